import { asList, asObject } from '../models/json';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';

/**
 * How a mentioned product's page is prepared before it opens: ask for the product's detail (the
 * catalogue's `requestProductDetail` also makes it the current product). The registry hands the
 * catalogue's to the testimony holder.
 */
export type ProductDetailLookup = (id: string, lang: string) => Promise<ResultMap>;

/** Asks for the detail and checks it, keeping nothing: a holder made without the catalogue still reports a failure. */
export const checkProductDetail: ProductDetailLookup = (id, lang) =>
  ApiClient.call(Endpoints.productDetail, { i: id, lang_id: lang }, (body) => {
    const list = asList(body);
    if (list.length === 0) return { status: ResponseStatus.FAILED, msg: 'Product not found' };
    asObject(list[0], 'as the product');
    return { status: ResponseStatus.SUCCESS, msg: 'success' };
  });
