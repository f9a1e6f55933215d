/*
 * Renders the settings screen and checks what its template shows: the cards, the starting state of
 * the controls, the support rows and the version. Each test builds a screen of its own and reads
 * the elements' properties and text from the page. No service is faked, since the screen asks for
 * none.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  async function render() {
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // Turns each run of white space into one blank, so that line breaks in the template do not
  // matter. A missing element gives undefined, which fails the comparison instead of throwing.
  const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

  it('names itself in the log when its view has loaded', async () => {
    await render();
    expect(console.log).toHaveBeenCalledExactlyOnceWith('SettingsPage');
  });

  it('shows the header "Settings" over four cards, the first and last fading in', async () => {
    const { element } = await render();
    expect(text(element.querySelector('header-one ion-title'))).toBe('Settings');
    const cards = [...element.querySelectorAll('ion-card')];
    expect(cards).toHaveLength(4);
    expect(cards.map((card) => card.classList.contains('fade-in'))).toEqual([true, false, false, true]);
    // A card's title may stand in either element; the first one found in the card is taken.
    expect(cards.map((card) => text(card.querySelector('ion-list-header, ion-card-title')))).toEqual([
      'Notification',
      'Data',
      'Support Us',
      'About The App',
    ]);
  });

  it.each([
    ['Breaking News Notification', true],
    ['Breaking News Sound', false],
  ])('the switch "%s" starts %s, at the row end', async (label, checked) => {
    const { element } = await render();
    // Found by its label, not its position; if no label matches, toggle is undefined and both
    // expectations fail.
    const toggle = [...element.querySelectorAll<HTMLIonToggleElement>('ion-toggle')].find((t) => text(t) === label);
    expect(toggle?.checked).toBe(checked);
    expect(toggle?.justify).toBe('space-between');
  });

  it.each([
    ['Background Syncing', true],
    ['Sync while on mobile network', false],
  ])('the check box "%s" starts %s, before its label', async (label, checked) => {
    const { element } = await render();
    const box = [...element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')].find((b) => text(b) === label);
    expect(box?.checked).toBe(checked);
    // The placement is that of the label: 'end' puts it after the box.
    expect(box?.labelPlacement).toBe('end');
  });

  it('lists the four support rows as buttons, in order', async () => {
    const { element } = await render();
    // Index 2 is the third card, 'Support Us'; rows of other cards are left out.
    const rows = [...element.querySelectorAll('ion-card')[2].querySelectorAll<HTMLIonItemElement>('ion-item')];
    expect(rows.map((row) => text(row))).toEqual(['Rate Us', 'Share with friends', 'Feedback', 'Privacy Policy']);
    expect(rows.every((row) => row.button)).toBe(true);
  });

  it('writes the version with 1.0.0 in bold', async () => {
    const { element } = await render();
    expect(text(element.querySelector('ion-card:last-of-type h2'))).toBe('Brindlewick News Version');
    const version = element.querySelector('.version');
    // Compared without the text helper, so the blanks around the bar must match exactly.
    expect(version?.textContent).toBe('Version 1.0.0 | 4th Feb, 2018');
    expect(version?.querySelector('b')?.textContent).toBe('1.0.0');
  });

  it('a new screen starts from the initial states', async () => {
    const first = await render();
    const toggle = first.element.querySelector<HTMLIonToggleElement>('ion-toggle');
    // Changes the state away from its start, so that a state kept beyond the first screen would
    // show in the second.
    if (toggle) toggle.checked = false;
    first.fixture.destroy();
    const second = await render();
    expect(second.element.querySelector<HTMLIonToggleElement>('ion-toggle')?.checked).toBe(true);
  });
});
