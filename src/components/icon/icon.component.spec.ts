/*
 * Renders the icon through a small host component, so that its name, colour and class arrive by
 * template binding. Each case sets the host's signals, waits for the fixture to become stable and
 * then reads the resulting DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { IconName } from './icon-drawings';
import { IconComponent } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `<app-icon class="mine" [name]="name()" [color]="color()" />`,
})
class HostComponent {
  readonly name = signal<IconName>('menu');
  readonly color = signal<string | undefined>(undefined);
}

describe('app-icon', () => {
  it.each<[IconName, number]>([
    ['menu', 1],
    ['search', 1],
    ['time-outline', 2],
  ])('draws %s in place, hidden from assistive technology', async (name, paths) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    const icon = fixture.nativeElement.querySelector('app-icon') as HTMLElement;
    expect(icon.querySelectorAll('svg path')).toHaveLength(paths);
    // A path created outside the SVG namespace would still match the selector but would draw
    // nothing, so counting paths is not enough.
    expect(icon.querySelector('path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it("takes a theme colour as Ionic's components do, and keeps the classes it was given", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const icon = fixture.nativeElement.querySelector('app-icon') as HTMLElement;
    // Without a colour the class binding yields an empty string, which leaves the static class
    // alone on the element.
    expect(icon.className).toBe('mine');
    fixture.componentInstance.color.set('color1');
    await fixture.whenStable();
    // Both classes are needed: the icon's own style matches ion-color, while the suffixed one
    // names the theme's colour.
    expect(icon.classList).toContain('ion-color-color1');
    expect(icon.classList).toContain('ion-color');
    expect(icon.classList).toContain('mine');
  });
});
