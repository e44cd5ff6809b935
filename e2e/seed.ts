/**
 * What scripts/wp/seed.php puts on the local site, for tests to assert against instead of
 * repeating magic values. Ids are not listed: look them up by slug (`postId`, `categoryId`),
 * so a change in the seed's order never silently points a test at another post.
 *
 * Titles and names come in two forms: `served` as the server sends them (HTML references
 * left in), and the shown text with the references resolved, as the app displays it.
 */

export const siteUrl = `http://127.0.0.1:${process.env.KELVA_WP_PORT ?? 8089}`;
export const apiEndpoint = process.env.KELVA_API_ENDPOINT ?? `${siteUrl}/wp-json/wp/v2`;

export interface SeededCategory {
  name: string;
  served: string;
  slug: string;
  count: number;
  /** Post titles as shown, newest first (the server's order). */
  titles: readonly string[];
}

const artsCulture: SeededCategory = {
  name: 'Arts & Culture',
  served: 'Arts &amp; Culture',
  slug: 'arts-culture',
  count: 5,
  titles: [
    'Festival & fair return to the old town – ten days of music',
    'Rock & roll exhibition opens at the museum',
    'A quiet week at the theatre',
    'Poetry readings in the park',
    'Five films to watch this summer',
  ],
};

const business: SeededCategory = {
  name: 'Business',
  served: 'Business',
  slug: 'business',
  count: 5,
  titles: [
    'Port traffic up 12% in May',
    'Bakery chain expands to the coast',
    'Start-up week: ten companies to watch',
    'Shop rents: a tenant’s guide',
    'Market awards: stall #7 wins for fish & chips',
  ],
};

const headlines: SeededCategory = {
  name: 'Headlines',
  served: 'Headlines',
  slug: 'headlines',
  count: 23,
  titles: [
    'Inside the new riverside library',
    'Night buses return to the harbour line',
    'Festival & fair return to the old town – ten days of music',
    'Weather: a dry week ahead',
    'Council opens a public consultation on parks',
    'Bridge repairs finish ahead of schedule',
    'School meals get a local menu',
    'Tram line extension reaches the stadium',
    'Market hall reopens after restoration',
    'Cycle lanes: what changes on Monday',
    'The town’s oldest bakery turns 150',
    'Volunteers plant 2,000 trees',
    'Museum night draws record crowds',
    'New ferry timetable from June',
    'Library card holders pass 40,000',
    'Water quality report published',
    'Street lights switch to LED',
    'Harbour cleanup weekend',
    'Local elections: candidates announced',
    'Footpath reopens along the cliffs',
    'Power outage: what happened on Sunday',
    'Farmers’ market moves to Saturdays',
    'Historic mill becomes a school',
  ],
};

// Generated in the seed: "Notice 150: …" newest, down to "Notice 1: …".
const noticeSubjects = ['Road works', 'Water main repairs', 'Parking changes', 'Tree felling', 'Bin collection changes',
  'Footpath closure', 'Planning application', 'Licence request', 'Street market', 'Bridge inspection'];
const noticePlaces = ['Mill Street', 'Harbour Road', 'Church Lane', 'Station Square', 'Cliff Walk',
  'Park Avenue', 'Market Place', 'River Terrace', 'School Hill', 'Old Quay'];
const noticeCount = 150;

const notices: SeededCategory = {
  name: 'Notices',
  served: 'Notices',
  slug: 'notices',
  count: noticeCount,
  titles: Array.from(
    { length: noticeCount },
    (_, i) => `Notice ${noticeCount - i}: ${noticeSubjects[(i + 1) % 10]} on ${noticePlaces[Math.floor((i + 1) / 10) % 10]}`,
  ),
};

const science: SeededCategory = {
  name: 'Science',
  served: 'Science',
  slug: 'science',
  count: 4,
  titles: [
    'Panorama: the northern sky at midnight',
    'How the tide gauge works',
    'Students build a weather balloon',
    'Bees return to the botanical garden',
  ],
};

const sports: SeededCategory = {
  name: 'Sports',
  served: 'Sports',
  slug: 'sports',
  count: 3,
  titles: ['Rowing club wins the regional cup', 'Marathon route published', 'Youth football league kicks off'],
};

const travel: SeededCategory = { name: 'Travel', served: 'Travel', slug: 'travel', count: 0, titles: [] };

const arabic: SeededCategory = {
  name: 'منوعات',
  served: 'منوعات',
  slug: '%d9%85%d9%86%d9%88%d8%b9%d8%a7%d8%aa',
  count: 2,
  titles: ['مهرجان الكتاب يفتح أبوابه في المدينة', 'دليل المقاهي القديمة'],
};

/** In the order `/categories?per_page=100` answers: by name. */
export const categories: readonly SeededCategory[] = [artsCulture, business, headlines, notices, science, sports, travel, arabic];

/** The categories with a role in tests. */
export const category = {
  ampersand: artsCulture,
  /** 23 posts: pages of 10, 10 and 3. */
  threePages: headlines,
  exactlyThree: sports,
  /** 150 posts, older than every other post: fifteen pages for scrolling a long list. */
  long: notices,
  empty: travel,
  arabic,
};

export const totalPosts = 191;
export const pageSize = 10;

export interface SeededPost {
  slug: string;
  title: string;
  served: string;
}

export const posts = {
  /** Body with paragraphs, h2/h3 headings, ul and ol lists, a picture, a link, an iframe and a blockquote; 25 approved comments. */
  feature: {
    slug: 'inside-the-new-riverside-library',
    title: 'Inside the new riverside library',
    served: 'Inside the new riverside library',
  },
  /** Open for comments, but none. */
  noComments: {
    slug: 'night-buses-return-to-the-harbour-line',
    title: 'Night buses return to the harbour line',
    served: 'Night buses return to the harbour line',
  },
  /** In Headlines and Arts & Culture; title with "&amp;" and "&#8211;"; body ends in a blockquote. */
  twoCategories: {
    slug: 'festival-fair-return-to-the-old-town-ten-days-of-music',
    title: 'Festival & fair return to the old town – ten days of music',
    served: 'Festival &amp; fair return to the old town &#8211; ten days of music',
  },
  /** Its only picture (featured and in the body) is 2000 wide, cut only to 1536: no size under 1200. */
  widePictureOnly: {
    slug: 'panorama-the-northern-sky-at-midnight',
    title: 'Panorama: the northern sky at midnight',
    served: 'Panorama: the northern sky at midnight',
  },
  /** Arabic title and body; its slug, and so its link, is percent-escaped UTF-8. */
  arabic: {
    slug: '%d9%85%d9%87%d8%b1%d8%ac%d8%a7%d9%86-%d8%a7%d9%84%d9%83%d8%aa%d8%a7%d8%a8-%d9%8a%d9%81%d8%aa%d8%ad-%d8%a3%d8%a8%d9%88%d8%a7%d8%a8%d9%87-%d9%81%d9%8a-%d8%a7%d9%84%d9%85%d8%af%d9%8a%d9%86%d8%a9',
    title: 'مهرجان الكتاب يفتح أبوابه في المدينة',
    served: 'مهرجان الكتاب يفتح أبوابه في المدينة',
  },
  /** No featured picture: "_embedded" has no "wp:featuredmedia". */
  noPicture: {
    slug: 'weather-a-dry-week-ahead',
    title: 'Weather: a dry week ahead',
    served: 'Weather: a dry week ahead',
  },
  /** A numeric reference the server adds itself (the apostrophe becomes "&#8217;"). */
  apostrophe: {
    slug: 'the-towns-oldest-bakery-turns-150',
    title: 'The town’s oldest bakery turns 150',
    served: 'The town&#8217;s oldest bakery turns 150',
  },
  /** In Business; the only title with both "&" and "#". */
  ampersandAndHash: {
    slug: 'market-awards-stall-7-wins-for-fish-chips',
    title: 'Market awards: stall #7 wins for fish & chips',
    served: 'Market awards: stall #7 wins for fish &amp; chips',
  },
  /**
   * Where tests post their comments. New commenters are held for moderation, so what tests
   * post never shows in any list and the counts above stay true however often they run.
   */
  commentTarget: {
    slug: 'council-opens-a-public-consultation-on-parks',
    title: 'Council opens a public consultation on parks',
    served: 'Council opens a public consultation on parks',
  },
  /** One approved comment, by `longAuthorComment`. */
  longAuthor: {
    slug: 'bridge-repairs-finish-ahead-of-schedule',
    title: 'Bridge repairs finish ahead of schedule',
    served: 'Bridge repairs finish ahead of schedule',
  },
} satisfies Record<string, SeededPost>;

/** Comments on `posts.feature`; the server lists them newest first. */
export const featureComments = {
  count: 25,
  newest: { authorName: 'Ana Costa', text: 'Comment 25: Great news for the kids & their parents.' },
  oldest: { authorName: 'Maya Lind', text: 'Comment 1: Went there on Saturday – the reading room is lovely.' },
};

/** The only comment on `posts.longAuthor`: a name far wider than a phone's card header. */
export const longAuthorComment = {
  authorName: 'Maximilian Alexander Fitzgerald-Montgomery of the Riverside Reading Circle',
  text: 'The detour signs were clear all week.',
  /** Its date as the card shows it in English. */
  shownDate: '2 Jul 2024',
};

/** Sizes of an ordinary featured picture (1600 × 900), in the order the server sends them. */
export const pictureSizes = [
  { name: 'medium', width: 300 },
  { name: 'large', width: 1024 },
  { name: 'thumbnail', width: 150 },
  { name: 'medium_large', width: 768 },
  { name: 'full', width: 1600 },
] as const;

/** Sizes of `posts.widePictureOnly`'s picture. */
export const widePictureSizes = [
  { name: '1536x1536', width: 1536 },
  { name: 'full', width: 2000 },
] as const;

async function idBySlug(kind: 'posts' | 'categories', slug: string): Promise<number> {
  const res = await fetch(`${apiEndpoint}/${kind}?slug=${slug}`);
  if (res.status !== 200) throw new Error(`${kind}?slug=${slug} answered ${res.status}`);
  const found = (await res.json()) as { id: number }[];
  if (found.length !== 1) throw new Error(`${kind}?slug=${slug} matched ${found.length} items`);
  return found[0].id;
}

/** The id of a seeded post, looked up by its slug (as listed above, escapes and all). */
export function postId(post: SeededPost): Promise<number> {
  return idBySlug('posts', post.slug);
}

/** The id of a seeded category, looked up by its slug. */
export function categoryId(cat: SeededCategory): Promise<number> {
  return idBySlug('categories', cat.slug);
}
