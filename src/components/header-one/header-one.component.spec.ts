/*
 * Tests both title bars side by side in one host component, with a fake in place of Navigation.
 * Each test renders a fresh host, reads the two bars from the DOM, and then either clicks a button
 * and checks the fake or changes a host signal and checks the bars again after the fixture
 * settles.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { fakeNavigation } from '../../testing';
import { HeaderTwoComponent } from '../header-two/header-two.component';
import { HeaderOneComponent } from './header-one.component';

/**
 * Both bars read the same two signals, so one set() changes them together.
 */
@Component({
  imports: [HeaderOneComponent, HeaderTwoComponent],
  template: `<header-one [title]="title()" [heading]="heading()" /><header-two [title]="title()" [heading]="heading()" />`,
})
class HostComponent {
  readonly title = signal('ข่าวบันเทิง');
  readonly heading = signal(true);
}

describe('header-one and header-two', () => {
  // One fake serves the whole suite, so its calls would add up from test to test without the
  // clearing in beforeEach, and the exact call counts below would fail.
  const navigation = fakeNavigation();

  beforeEach(() => {
    navigation.present.mockClear();
    navigation.dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: navigation }] });
  });

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    // The bars' bindings are applied only once the fixture is stable; queries made earlier could
    // miss them.
    await fixture.whenStable();
    return { fixture, one: fixture.nativeElement.querySelector('header-one'), two: fixture.nativeElement.querySelector('header-two') };
  }

  it('header-one shows the title between the menu (or back) button and the search button', async () => {
    const { one } = await render();
    expect(one.querySelector('ion-title').textContent.trim()).toBe('ข่าวบันเทิง');
    expect(one.querySelector('ion-buttons[slot="start"] .menu-button app-icon').getAttribute('name')).toBe('menu');
    expect(one.querySelector('ion-buttons[slot="start"] ion-back-button').getAttribute('icon')).toBe('arrow-back');
    expect(one.querySelector('ion-buttons[slot="end"] .search-button app-icon').getAttribute('name')).toBe('search');
  });

  it('header-one presents the search screen as a modal', async () => {
    const { one } = await render();
    one.querySelector('.search-button').click();
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('SearchPage');
  });

  it('header-two closes its modal and has no menu or search button', async () => {
    const { two } = await render();
    expect(two.querySelector('.menu-button, .search-button')).toBeNull();
    two.querySelector('.back-button').click();
    expect(navigation.dismiss).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, heading input, title, expected aria-level, expected lang. A null means the
  // attribute must be absent, as getAttribute returns null then. The Thai title carries no lang,
  // while the English ones carry 'en'.
  it.each<[string, boolean, string, string | null, string | null]>([
    ['a Thai title as the heading', true, 'ข่าวบันเทิง', '1', null],
    ['an English title as the heading, read in English', true, 'Live TV & Radio', '1', 'en'],
    ['the heading off, for a screen with its own', false, 'Lifestyle', null, 'en'],
  ])('both bars show %s', async (_case, heading, title, level, lang) => {
    const { fixture, one, two } = await render();
    fixture.componentInstance.heading.set(heading);
    fixture.componentInstance.title.set(title);
    await fixture.whenStable();
    for (const bar of [one, two]) {
      const shown = bar.querySelector('ion-title');
      // The role follows from the level: '1' && 'heading' gives 'heading', and null && 'heading'
      // stays null. So with the heading off, role and level must both be missing, while lang is
      // still set.
      expect([shown.getAttribute('role'), shown.getAttribute('aria-level'), shown.getAttribute('lang')]).toEqual([
        level && 'heading',
        level,
        lang,
      ]);
    }
  });

  it("the bars' English control names are read in English", async () => {
    const { one, two } = await render();
    // Three controls come from header-one and one from header-two, so the four expected values
    // also prove that each control was found.
    const controls = [...one.querySelectorAll('.menu-button, .search-button, ion-back-button'), two.querySelector('.back-button')];
    expect(controls.map((control) => control.getAttribute('lang'))).toEqual(['en', 'en', 'en', 'en']);
  });

  it('an empty title leaves the bars with their buttons only, and a changed title shows at once', async () => {
    const { fixture, one, two } = await render();
    // Emptying the title must clear the text but keep the ion-title element, since the next lines
    // still query it.
    fixture.componentInstance.title.set('');
    await fixture.whenStable();
    expect(one.querySelector('ion-title').textContent.trim()).toBe('');
    expect(two.querySelector('ion-title').textContent.trim()).toBe('');
    expect(one.querySelector('.search-button')).not.toBeNull();
    fixture.componentInstance.title.set('Live');
    await fixture.whenStable();
    expect(one.querySelector('ion-title').textContent.trim()).toBe('Live');
  });
});
