type Json = Record<string, unknown>;

// Absent and null give the default; a value of another kind fails the whole list.
function wholeNumber(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value == null) return fallback;
  if (!Number.isInteger(value)) throw new TypeError(`app tutorial: ${key} is not a whole number`);
  return value as number;
}

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`app tutorial: ${key} is not a text`);
  return value;
}

/** One tutorial video about using the app. */
export class AppTutorialItem {
  readonly id: number;
  readonly title: string;
  readonly caption?: string;
  /** A server path or an absolute address; the tutorial player resolves it. */
  readonly videoUrl: string;
  readonly coverUrl?: string;
  readonly sortOrder: number;

  private constructor(json: Json) {
    this.id = wholeNumber(json, 'id', 0);
    this.title = text(json, 'title') ?? '';
    this.caption = text(json, 'caption');
    this.videoUrl = text(json, 'video_url') ?? '';
    this.coverUrl = text(json, 'cover_url');
    this.sortOrder = wholeNumber(json, 'sort_order', 1);
  }

  static fromJson(json: Json): AppTutorialItem {
    return Object.freeze(new AppTutorialItem(json));
  }
}
