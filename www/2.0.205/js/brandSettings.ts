// Deployment settings of the three brands: addresses, account ids and domains. Nothing here is a
// secret; an empty address means the service is not used by this build.

export interface BrandSettings {
  /** Production domains: first brand's, second brand's and the maker's. */
  PROD_DOMAINS: string[];
  /** The second brand's own host; an address holding it chooses that brand. */
  MOXU_DOMAIN: string;
  /** Help address used before the brand profile has loaded. */
  MAKER_HELP_EMAIL: string;
  /** Support address of the maker, used on the requirements page. */
  MAKER_SUPPORT_EMAIL: string;
  kv: BrandAccountSettings;
  moxu: BrandAccountSettings;
  wepo: BrandAccountSettings;
  /** Advertising networks' conversion pixels of the first brand. */
  kvConversion: {
    pixelScriptUrl: string;
    pixelId: string;
    /** Four pairs of conversion id and label; two share one id. */
    adConversions: { id: string; label: string }[];
    /** Address of one ad-network conversion image, given the id and label. */
    adImageUrl: string;
    /** Two micro-blog conversion images sharing one transaction id. */
    microBlogUrls: string[];
  };
  /** The second brand's search-engine ad tag image. */
  moxuConversion: { adTagUrl: string };
  /** Analytics provider's host (its scripts' failures are ignored) and experiments script. */
  ANALYTICS_HOST: string;
  EXPERIMENTS_SCRIPT_URL: string;
}

export interface BrandAccountSettings {
  GA_TRACKING_ID: string;
  PLAY_STORE_URL: string;
  ITUNES_URL: string;
  OFFICIAL_FB_ID: string | null;
  OFFICIAL_TWITTER_ID: string | null;
  EMAIL: { HELP: string; FEEDBACK: string };
}

export const BRAND_SETTINGS: BrandSettings = {
  PROD_DOMAINS: ["kavelo.example", "moxu.example", "vorn.example"],
  MOXU_DOMAIN: "moxu.example",
  MAKER_HELP_EMAIL: "help@vorn.example",
  MAKER_SUPPORT_EMAIL: "support@vorn.example",
  kv: {
    GA_TRACKING_ID: "UA-000000-1",
    PLAY_STORE_URL: "https://play.google.com/store/apps/details?id=example.kavelo",
    ITUNES_URL: "https://apps.apple.com/app/id000000000",
    OFFICIAL_FB_ID: "kavelo.example",
    OFFICIAL_TWITTER_ID: "kavelo_example",
    EMAIL: { HELP: "help@kavelo.example", FEEDBACK: "team@kavelo.example" },
  },
  moxu: {
    GA_TRACKING_ID: "UA-000000-2",
    PLAY_STORE_URL: "https://play.google.com/store/apps/details?id=example.moxu",
    ITUNES_URL: "<no iOS app>",
    OFFICIAL_FB_ID: "moxu_example",
    OFFICIAL_TWITTER_ID: "moxu_example",
    EMAIL: { HELP: "help@moxu.example", FEEDBACK: "team@moxu.example" },
  },
  wepo: {
    GA_TRACKING_ID: "<unbranded>",
    PLAY_STORE_URL: "<none>",
    ITUNES_URL: "<none>",
    OFFICIAL_FB_ID: null,
    OFFICIAL_TWITTER_ID: null,
    EMAIL: { HELP: "contact@rondalia.example", FEEDBACK: "contact@rondalia.example" },
  },
  kvConversion: {
    pixelScriptUrl: "",
    pixelId: "",
    adConversions: [],
    adImageUrl: "",
    microBlogUrls: [],
  },
  moxuConversion: { adTagUrl: "" },
  ANALYTICS_HOST: "analytics.example",
  EXPERIMENTS_SCRIPT_URL: "",
};

export default BRAND_SETTINGS;
