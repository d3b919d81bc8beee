import { asObject, textField } from '../json';

/** The privacy policy; `description` is HTML, `title` is carried but not shown. */
export class PrivacyPolicy {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): PrivacyPolicy {
    const object = asObject(json, 'for the privacy policy');
    return new PrivacyPolicy(textField(object, 'title'), textField(object, 'desc'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, desc: this.description };
  }
}
