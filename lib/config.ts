/**
 * Build-time settings of one app build. `apiEndpoint` is inlined by the bundler
 * from EXPO_PUBLIC_API_ENDPOINT when the bundle is made; nothing changes it at run time.
 */
export class Config {
  static readonly apiEndpoint: string =
    process.env.EXPO_PUBLIC_API_ENDPOINT ?? 'https://news.example.com/wp-json/wp/v2';
  static readonly excludeCategories: readonly number[] = [];
  // The about page's purchase button opens this page in the system browser.
  static readonly shopLink: string = 'https://shop.example.com/kelva-news';
  static readonly defaultLocale: 'en' | 'ar' = 'en';
  static readonly defaultColor: string = 'light';
  static readonly pushNotificationsEnabled: boolean = true;
  static readonly adMobEnabled: boolean = false;
  static readonly adMobPosition: 'top' | 'bottom' = 'bottom';
  // The operator's AdMob application ids; the shipped values are Google's published sample ids.
  static readonly adMobAndroidID: string = 'ca-app-pub-3940256099942544~3347511713';
  static readonly adMobiOSAppID: string = 'ca-app-pub-3940256099942544~1458002511';
}
