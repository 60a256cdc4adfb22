import { asObject, readInt, readOptionalString, readString } from '@/features/base/helpers/json';

/** One promotional banner of the brand's holding. */
export class MarketingBanner {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    /** The link opened on a tap; may be absent. */
    readonly url: string | null,
    readonly urlText: string | null,
    readonly imageUrl: string,
  ) {}

  static fromJson(value: unknown): MarketingBanner {
    const json = asObject(value, 'marketing_banner');
    return new MarketingBanner(
      readInt(json, 'id'),
      readString(json, 'name'),
      readOptionalString(json, 'description'),
      readOptionalString(json, 'url'),
      readOptionalString(json, 'url_text'),
      readString(json, 'image_url'),
    );
  }
}
