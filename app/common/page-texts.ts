/** A page's translator as the main process hands it over: its locale and its texts by key. */
export interface PageTexts {
  locale: string;
  table: Record<string, string>;
}
