import { asList } from '@/models/json';
import { Language } from '@/models/settings/Language';

import { ApiClient, ResponseStatus, type ResultMap } from '../ApiClient';
import { Endpoints } from '../endpoints';

/** The interface languages the server offers, in its order; a malformed entry fails the whole call. */
function readLanguages(body: unknown): ResultMap<Language[]> {
  return {
    status: ResponseStatus.SUCCESS,
    msg: 'success',
    data: asList(body).map((entry) => Language.fromJson(entry)),
  };
}

export const SettingsService = {
  /** The language list of the content API server (GET, no query). */
  getLangList(): Promise<ResultMap<Language[]>> {
    return ApiClient.call(Endpoints.langList, {}, readLanguages);
  },
};
