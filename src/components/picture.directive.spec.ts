/*
 * Checks which address an img with the directive ends up with, for usable, missing and failed
 * pictures. A host signal feeds the address in, and the src attribute is read back once the
 * fixture is stable. Loading failures are played by dispatching an error event on the img.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_PICTURE, PictureDirective } from './picture.directive';

@Component({
  imports: [PictureDirective],
  template: `<img [appPicture]="address()" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly address = signal<string | null | undefined>('');
}

async function render(address: string | null | undefined) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.address.set(address);
  await fixture.whenStable();
  const img = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
  const shown = async () => {
    await fixture.whenStable();
    // The attribute keeps the text as it was set; the src property would turn the placeholder's
    // relative path into an absolute address.
    return img.getAttribute('src');
  };
  return { fixture, img, shown };
}

describe('PictureDirective', () => {
  it.each<[string | null | undefined, string]>([
    ['https://images.example/news/a-800x540x1.jpg', 'https://images.example/news/a-800x540x1.jpg'],
    ['', PLACEHOLDER_PICTURE],
    [null, PLACEHOLDER_PICTURE],
    [undefined, PLACEHOLDER_PICTURE],
  ])('for %j shows %j', async (address, src) => {
    const { shown } = await render(address);
    expect(await shown()).toBe(src);
  });

  it('shows the placeholder once the picture fails, and tries a new address afresh', async () => {
    const { fixture, img, shown } = await render('https://images.example/gone.jpg');
    // The handler stores the current address as failed, so the computed address falls back to the
    // placeholder.
    img.dispatchEvent(new Event('error'));
    expect(await shown()).toBe(PLACEHOLDER_PICTURE);
    // The placeholder failing too changes nothing more.
    img.dispatchEvent(new Event('error'));
    expect(await shown()).toBe(PLACEHOLDER_PICTURE);
    // Differs from the stored failed address, so it is shown without anything being reset.
    fixture.componentInstance.address.set('https://images.example/next.jpg');
    expect(await shown()).toBe('https://images.example/next.jpg');
  });
});
