import { Config } from '@/config';
import { JsonFields } from '@/models/json';
import { prefs } from '@/helpers/preferences';

/** The server's answer as it came: callers check the status and parse the body. */
export type RawAnswer = {
  readonly status: number;
  /** By lower-case header name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

const bookmarksKey = 'bookmarks';
const bookmarkFields = new JsonFields('Bookmarks');

/** The most items the server gives in one page. */
const maxPageSize = 100;

/**
 * The site's REST interface and the bookmark list. Content operations check
 * nothing: every failure arrives as a rejection of the returned promise.
 */
export class WordPress {
  static async fetchPosts(
    category?: number,
    { exclude, page }: { exclude?: number; page?: number } = {},
  ): Promise<RawAnswer> {
    let address = `${Config.apiEndpoint}/posts?_embed&per_page=10`;
    if (category != null) address += `&categories=${category}`;
    if (page != null) address += `&page=${page}`;
    if (exclude != null) address += `&exclude=${exclude}`;
    return get(address);
  }

  static async fetchPost(id: number): Promise<RawAnswer> {
    return get(`${Config.apiEndpoint}/posts/${id}?_embed`);
  }

  /**
   * The listed posts, asked for in hundreds (the server's largest page), each
   * request sized to its ids so none is cut at the default page of ten. One
   * answer per hundred, in the order of the ids.
   */
  static async fetchPostsFromList(ids: readonly number[]): Promise<RawAnswer[]> {
    // an id listed twice would come back once per hundred it stands in
    const distinct = [...new Set(ids)];
    if (distinct.length === 0) return [await get(`${Config.apiEndpoint}/posts?_embed&include=`)];
    const requests: Promise<RawAnswer>[] = [];
    for (let at = 0; at < distinct.length; at += maxPageSize) {
      const part = distinct.slice(at, at + maxPageSize);
      requests.push(get(`${Config.apiEndpoint}/posts?_embed&include=${part.join(',')}&per_page=${part.length}`));
    }
    return Promise.all(requests);
  }

  static async fetchCategories(): Promise<RawAnswer> {
    let address = `${Config.apiEndpoint}/categories?per_page=100`;
    if (Config.excludeCategories.length > 0) {
      address += `&exclude=${Config.excludeCategories.join(',')}`;
    }
    return get(address);
  }

  /** `ids`: category ids separated by ",", put into the address as given. */
  static async fetchCategory(ids: string): Promise<RawAnswer> {
    console.log(ids);
    return get(`${Config.apiEndpoint}/categories?include=${ids}`);
  }

  static async fetchComments(postID: number, page: number): Promise<RawAnswer> {
    return get(`${Config.apiEndpoint}/comments?post=${postID}&page=${page}&per_page=10`);
  }

  static async search(query: string): Promise<RawAnswer> {
    // encoded as one value, so "&", "#", "=" or "+" in the text can't touch other parameters
    return get(`${Config.apiEndpoint}/posts?search=${encodeURIComponent(query)}&_embed`);
  }

  /** Sends a new comment; the server answers 201 when it was created. */
  static async addComment(
    fields: Readonly<Record<string, unknown>>,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<RawAnswer> {
    return send(`${Config.apiEndpoint}/comments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(fields),
      signal,
    });
  }

  /**
   * The bookmarked post ids, oldest first; empty when none are stored, and
   * also when the stored text can't be read (which stays stored as it is).
   */
  static async getBookmarkedPostIDs(): Promise<number[]> {
    await prefs.ready();
    return readBookmarks();
  }

  /**
   * Adds the id when it isn't bookmarked, else removes it; resolves once stored.
   * A stored text that can't be read counts as no bookmarks here too, so the
   * toggle starts a new list rather than failing every tap for good.
   */
  static async updateBookmarks(id: number): Promise<void> {
    await prefs.ready();
    // Read, change and hand over with no await in between: the preference layer
    // updates its memory at once, so overlapping toggles each see the other's change.
    const ids = readBookmarks();
    const at = ids.indexOf(id);
    if (at < 0) ids.push(id);
    else ids.splice(at, 1);
    await prefs.setString(bookmarksKey, JSON.stringify(ids));
  }

  static async clearBookmarks(): Promise<void> {
    await prefs.ready();
    await prefs.remove(bookmarksKey);
  }
}

function readBookmarks(): number[] {
  const text = prefs.getString(bookmarksKey) ?? '';
  if (text === '') return [];
  try {
    const stored: unknown = JSON.parse(text);
    return bookmarkFields
      .array(stored, bookmarksKey)
      .map((element, i) => bookmarkFields.integer(element, `${bookmarksKey}.${i}`));
  } catch (error) {
    reportDamagedBookmarks(text, error);
    return [];
  }
}

let reportedDamage: string | undefined;

// Every screen reads the list; one line per damaged text is enough.
function reportDamagedBookmarks(text: string, error: unknown): void {
  if (text === reportedDamage) return;
  reportedDamage = text;
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`Bookmarks: the stored list can't be read and counts as empty (${reason})`);
}

function get(address: string): Promise<RawAnswer> {
  return send(address, { method: 'GET' });
}

async function send(address: string, init: RequestInit): Promise<RawAnswer> {
  const response = await fetch(address, init);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const body = await readBody(response, headers['content-type']);
  return { status: response.status, headers, body };
}

// JSON is UTF-8 unless the answer names another charset.
async function readBody(response: Response, contentType: string | undefined): Promise<string> {
  if (typeof TextDecoder === 'undefined' || typeof response.arrayBuffer !== 'function') {
    return response.text(); // the platform reads it as UTF-8
  }
  return decode(new Uint8Array(await response.arrayBuffer()), charsetOf(contentType));
}

function charsetOf(contentType: string | undefined): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name, value] = parameter.split('=', 2);
    if (name.trim().toLowerCase() === 'charset' && value) {
      return value.trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  return undefined;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decode(bytes: Uint8Array, charset: string | undefined): string {
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    // Decoded here, not by TextDecoder: browsers read these labels as windows-1252.
    if (latin1Labels.has(charset)) return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Expo's native TextDecoder knows only UTF-8
    }
    // any other charset unknown here: UTF-8 is the best guess for JSON
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
