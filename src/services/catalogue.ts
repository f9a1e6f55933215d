// Entries of the data file shipped with the app.

/** A side-menu category or a live channel. */
export interface CatalogueEntry {
  Name: string;
  Icon: string;
}

export interface CatalogueArticle {
  Id: number;
  Image: string;
  Title: string;
  ShortDescription?: string;
  Details: string;
  CreatedDate: string;
  Status: boolean;
}

export interface CatalogueVideo extends CatalogueArticle {
  Link: string;
  Duration: string;
  Category: string;
}

export interface Catalogue {
  Categories: CatalogueEntry[];
  Channels: CatalogueEntry[];
  Articles: CatalogueArticle[];
  Videos: CatalogueVideo[];
}
