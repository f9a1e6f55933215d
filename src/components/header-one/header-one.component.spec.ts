import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { fakeNavigation } from '../../testing';
import { HeaderTwoComponent } from '../header-two/header-two.component';
import { HeaderOneComponent } from './header-one.component';

@Component({
  imports: [HeaderOneComponent, HeaderTwoComponent],
  template: `<header-one [title]="title()" /><header-two [title]="title()" />`,
})
class HostComponent {
  readonly title = signal('ข่าวบันเทิง');
}

describe('header-one and header-two', () => {
  const navigation = fakeNavigation();

  beforeEach(() => {
    navigation.present.mockClear();
    navigation.dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: navigation }] });
  });

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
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

  it('an empty title leaves the bars with their buttons only, and a changed title shows at once', async () => {
    const { fixture, one, two } = await render();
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
