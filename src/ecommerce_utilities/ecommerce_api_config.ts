/** Where the optional e-commerce back end lives; this app has none, so nothing fills it. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly apiKey: string;
}
