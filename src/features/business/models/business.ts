import { asObject, readOptionalString, readString } from '@/features/base/helpers/json';

/** One gym of the member's memberships or PT packages. */
export class Business {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly phoneNumber: string,
    readonly country: string,
    readonly state: string,
    readonly city: string,
    readonly road: string,
  ) {}

  static fromJson(value: unknown): Business {
    const json = asObject(value, 'business');
    return new Business(
      readString(json, 'uuid'),
      readString(json, 'name'),
      readString(json, 'phone_number'),
      readString(json, 'country'),
      readString(json, 'state'),
      readString(json, 'city'),
      readOptionalString(json, 'road') ?? '',
    );
  }

  /** City, state and country as they are, empty parts included. */
  get shortAddress(): string {
    return `${this.city}, ${this.state}, ${this.country}`;
  }

  /** Road, city, state and country, empty parts left out. */
  get fullAddress(): string {
    return [this.road, this.city, this.state, this.country]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(', ');
  }
}
