import { asObject, boolField, intField, textField } from '../json';

/** One section of the company profile; `body` is HTML. Every key is required. */
export class Profile {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly isActive: boolean,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): Profile {
    const object = asObject(json, 'for a profile section');
    return new Profile(
      intField(object, 'i'),
      textField(object, 't'),
      textField(object, 'd'),
      boolField(object, 'isactive'),
      textField(object, 'url'),
    );
  }

  toJson(): Record<string, unknown> {
    return { i: this.id, t: this.title, d: this.body, isactive: this.isActive, url: this.imageUrl };
  }
}
