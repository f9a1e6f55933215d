// The app's page as the build takes it: src/index.html with the values of the settings filled in.
import type { Settings } from '../../src/settings-model.ts';
import { contentSecurityPolicy } from './content-policy.ts';

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** Fills the `{{color1}}` and `{{contentSecurityPolicy}}` marks of the page; a mark missing is a fault of the page. */
export function indexHtml(template: string, settings: Settings): string {
  const values: Record<string, string> = {
    color1: settings.color1,
    contentSecurityPolicy: escapeAttribute(contentSecurityPolicy(settings)),
  };
  for (const mark of Object.keys(values)) {
    if (!new RegExp(`\\{\\{ *${mark} *\\}\\}`).test(template)) throw new Error(`src/index.html has no {{${mark}}}`);
  }
  return template.replace(/\{\{ *(\w+) *\}\}/g, (all, mark: string) => values[mark] ?? all);
}
