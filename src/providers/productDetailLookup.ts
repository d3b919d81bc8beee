import { asList, asObject } from '../models/json';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';

/**
 * How a mentioned product's page is prepared before it opens: ask for the product's detail and
 * make it the catalogue's current product. The catalogue puts its own `requestProductDetail`
 * here; until then the detail is asked for and checked, so that a failure is still reported.
 */
export const productDetailLookup = {
  requestProductDetail: (id: string, lang: string): Promise<ResultMap> => {
    return ApiClient.call(Endpoints.productDetail, { i: id, lang_id: lang }, (body) => {
      const list = asList(body);
      if (list.length === 0) return { status: ResponseStatus.FAILED, msg: 'Product not found' };
      asObject(list[0], 'as the product');
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  },
};
