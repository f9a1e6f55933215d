// The app's page as the build takes it: src/index.html with the values of the settings filled in.
import type { Settings } from '../../src/settings-model.ts';
import { appDescription } from './app-description.ts';
import { contentSecurityPolicy } from './content-policy.ts';

/** Text as it may stand in an element or a quoted attribute. */
const escapeHtml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** Fills the marks of the page (`{{color1}}` and the others below); a mark missing is a fault of the page. */
export function indexHtml(template: string, settings: Settings): string {
  const values: Record<string, string> = {
    color1: settings.color1,
    contentSecurityPolicy: escapeHtml(contentSecurityPolicy(settings)),
    brandTitle: escapeHtml(settings.brandTitle),
    description: escapeHtml(appDescription(settings)),
  };
  for (const mark of Object.keys(values)) {
    if (!new RegExp(`\\{\\{ *${mark} *\\}\\}`).test(template)) throw new Error(`src/index.html has no {{${mark}}}`);
  }
  return template.replace(/\{\{ *(\w+) *\}\}/g, (all, mark: string) => values[mark] ?? all);
}
