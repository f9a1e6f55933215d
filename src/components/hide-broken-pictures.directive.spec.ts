/*
 * Checks the directive on a host whose pictures arrive through innerHTML, by sending error events
 * to them by hand before and after the fixture is destroyed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { HideBrokenPicturesDirective } from './hide-broken-pictures.directive';

@Component({
  imports: [HideBrokenPicturesDirective],
  template: `<div appHideBrokenPictures [innerHTML]="markup"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly markup = '<p>Text <img src="a.jpg"> <img src="b.jpg"></p>';
}

describe('HideBrokenPicturesDirective', () => {
  it('hides only the picture that failed to load, and nothing after the host has gone', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const [a, b] = [...element.querySelectorAll('img')];
    // An Event made this way does not bubble, like a real failed load, so only a capturing
    // listener on the host sees it.
    a.dispatchEvent(new Event('error'));
    expect([a.hidden, b.hidden]).toEqual([true, false]);
    expect(element.textContent).toContain('Text');
    fixture.destroy();
    // The reference to b outlives the fixture, so this shows that the listener was removed.
    b.dispatchEvent(new Event('error'));
    expect(b.hidden).toBe(false);
  });
});
