import { canonicalLanguageCode, currentLanguage } from '../l10n';
import { PrivacyPolicy } from '../models/about/PrivacyPolicy';
import { Profile } from '../models/about/Profile';
import { asList, asObject } from '../models/json';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { ChangeNotifier } from './ChangeNotifier';

/** The language code the company pages are asked in: the interface's, outdated codes replaced. */
export function aboutLanguageCode(): string {
  return canonicalLanguageCode(currentLanguage());
}

/**
 * The company profile's sections and the privacy policy, fetched each time their page opens
 * and kept for the run, so that a page opened again first shows what came before.
 */
export class AboutProvider extends ChangeNotifier {
  profiles: Profile[] = [];
  privacyPolicy: PrivacyPolicy | null = null;

  requestProfile(languageCode: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.companyProfile, { lang_id: languageCode }, (body) => {
      // Every section is read before the list changes, so a bad answer keeps the sections shown.
      const sections = asList(body).map((element) => Profile.fromJson(element));
      this.profiles = sections;
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  requestPrivacyPolicy(languageCode: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.privacyPolicy, { lang_id: languageCode }, (body) => {
      const answer = asObject(body);
      if (answer.code !== '000') {
        return {
          status: ResponseStatus.FAILED,
          msg: typeof answer.msg === 'string' ? answer.msg : String(answer.msg ?? ''),
        };
      }
      this.privacyPolicy = PrivacyPolicy.fromJson(answer.result);
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }
}
