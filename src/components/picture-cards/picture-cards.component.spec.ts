/*
 * Empties a phone's card list and fills it again, to check that the second slide show is started
 * like the first. The host's signal drives the list: no posts takes the swiper-container out of
 * the page, and new posts bring another element. The first show must have started before the list
 * is emptied, or nothing would be restarted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Device } from '../../platform/device';
import type { Post } from '../../services/wire';
import { fakeDevice, firstSlideShown, post } from '../../testing';
import { PictureCardsComponent } from './picture-cards.component';

@Component({
  imports: [PictureCardsComponent],
  template: `<picture-cards [items]="items()" />`,
})
class HostComponent {
  readonly items = signal<Post[]>([post(1), post(2)]);
}

describe('PictureCardsComponent', () => {
  it('on a phone starts a slide show drawn again, after its list went empty, as it started the first', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: Device, useValue: fakeDevice() }] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Undefined while there is no container or it has no Swiper yet, so only an initialized show
    // passes toBe(true).
    const started = () =>
      (element.querySelector('swiper-container') as (HTMLElement & { swiper?: { initialized: boolean } }) | null)?.swiper?.initialized;
    await firstSlideShown(element);
    expect(started()).toBe(true);

    fixture.componentInstance.items.set([]);
    await fixture.whenStable();
    expect(element.querySelector('swiper-container')).toBeNull();
    fixture.componentInstance.items.set([post(3), post(4)]);
    await fixture.whenStable();
    // The component calls initialize() in a timeout set after the render, so the check is repeated
    // until it passes.
    await vi.waitFor(() => expect(started()).toBe(true));
    expect(element.querySelector('.first-slide')).toBeNull();
    expect(element.querySelector('swiper-container')?.classList.contains('starting')).toBe(false);
  });
});
