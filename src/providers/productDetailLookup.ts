import { contentAuthority } from '../config';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { apiUri, endpointFields, Endpoints } from '../utils/endpoints';
import { asList, asObject } from '../utils/jsonRead';

/**
 * How a mentioned product's page is prepared before it opens: ask for the product's detail and
 * make it the catalogue's current product. The catalogue puts its own `requestProductDetail`
 * here; until then the detail is asked for and checked, so that a failure is still reported.
 */
export const productDetailLookup = {
  requestProductDetail: (id: string, lang: string): Promise<ResultMap> => {
    const uri = apiUri(contentAuthority, Endpoints.productDetail.path, endpointFields(Endpoints.productDetail, { i: id, lang_id: lang }));
    return ApiClient.get(uri, (body) => {
      const list = asList(body);
      if (list.length === 0) return { status: ResponseStatus.FAILED, msg: 'Product not found' };
      asObject(list[0], 'as the product');
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  },
};
