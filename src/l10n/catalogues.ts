type Catalogue = Readonly<Record<string, string>>;

const loaders: Readonly<Record<string, () => Promise<{ default: Catalogue }>>> = {
  ar: () => import("./ar"),
  fa: () => import("./fa"),
  he: () => import("./he"),
  ps: () => import("./ps"),
  ur: () => import("./ur"),
};

/** The catalogue of `language` (a canonical language code), or null for one the app lacks. */
export async function catalogueOf(language: string): Promise<Catalogue | null> {
  const load = loaders[language];
  return load ? (await load()).default : null;
}
