/*
 * Checks what the share button hands to the share sheet, and that it is absent without a link. The
 * helper replaces the sheet with a mock and fixes the base address, so each expected link can be
 * written out in full. Links are built by the real shareLink from the screen and its params.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenParams } from '../../app/navigation/screen-registry';
import type { SharedScreen } from '../../app/navigation/share-link';
import { ShareSheet } from '../../platform/share-sheet';
import { provideSettings } from '../../testing';
import { ShareButtonComponent } from './share-button.component';

const BASE = 'https://www.example.test/';

describe('ShareButtonComponent', () => {
  async function shown(screen: SharedScreen, params: ScreenParams, subject?: string) {
    const share = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ShareSheet, useValue: { share } }, provideSettings({ webBase: BASE })] });
    const fixture = TestBed.createComponent(ShareButtonComponent);
    // Screen and params are required inputs, so they are set before the first change detection
    // reads them.
    fixture.componentRef.setInput('screen', screen);
    fixture.componentRef.setInput('params', params);
    fixture.componentRef.setInput('subject', subject);
    await fixture.whenStable();
    return { share, button: (fixture.nativeElement as HTMLElement).querySelector('ion-button') };
  }

  // The channel case has no subject: its name is the bare word with no trailing space, and the
  // space in its category becomes a plus sign in the link.
  it.each<[string, SharedScreen, ScreenParams, string | undefined, string, string]>([
    [
      'a post',
      'ArticleDetailsPage',
      { article: { _id: { $oid: 'abc' } }, category: 'Lifestyle' },
      'ข่าวเช้า',
      'แชร์ ข่าวเช้า',
      `${BASE}#/article-details?id=abc&category=Lifestyle`,
    ],
    ['a video', 'VideoDetailsPage', { video: { Id: 3 } }, 'Morning Show', 'แชร์ Morning Show', `${BASE}#/video-details?video=3`],
    ['a channel without a title', 'LivePlayerPage', { category: 'TARN HD' }, undefined, 'แชร์', `${BASE}#/live-player?channel=TARN+HD`],
  ])('shares %s by its title and link, named after it', async (_case, screen, params, subject, name, link) => {
    const { share, button } = await shown(screen, params, subject);
    // Ionic hands the label on to the button inside its element.
    expect(button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button?.getAttribute('aria-label')).toBe(name);
    button!.click();
    // An absent subject reaches the sheet as an empty text, not as undefined.
    expect(share).toHaveBeenCalledWith(subject ?? '', link);
  });

  // This article has an Id but no _id, unlike the post above, so shareLink yields nothing and the
  // template draws no button.
  it('is away where what is shown has no link', async () => {
    const { button } = await shown('ArticleDetailsPage', { article: { Id: 2, Title: 'x' }, category: 'Business' }, 'x');
    expect(button).toBeNull();
  });
});
