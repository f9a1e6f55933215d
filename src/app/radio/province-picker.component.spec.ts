/*
 * Drives the real picker through its rendered rows and search bar, with the real lineup and
 * province store behind it. Each test opens a picker with the helper below, types or taps through
 * the returned functions, and reads the result from the DOM or from MyProvince.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing';
import { MyProvince } from './my-province';
import { ProvincePickerComponent } from './province-picker.component';

describe('ProvincePickerComponent', () => {
  async function picker() {
    const fixture = TestBed.createComponent(ProvincePickerComponent);
    let closed = 0;
    fixture.componentInstance.closed.subscribe(() => closed++);
    // The kept province is read asynchronously: the first wait renders, settle lets pending
    // promises finish, and the last wait renders what they changed.
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const names = () => [...element.querySelectorAll('ion-item.province')].map((item) => item.textContent?.trim());
    const search = async (text: string) => {
      element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    };
    const choose = async (name: string) => {
      // Searches every ion-item, not just the province rows, so that the row that clears the
      // choice can be tapped too.
      ([...element.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === name) as HTMLElement).click();
      await settle();
      await fixture.whenStable();
    };
    return { element, names, search, choose, closed: () => closed };
  }

  it('lists the 53 provinces in Thai order, leading vowels in their place', async () => {
    const { names } = await picker();
    expect(names()).toHaveLength(53);
    expect(names().slice(0, 2)).toEqual(['กระบี่', 'กาญจนบุรี']);
    // By code units this would fail: เ (U+0E40) sorts after ต (U+0E15). Thai collation orders
    // เชียงใหม่ by its consonant ช, which comes before ต.
    expect(names().indexOf('เชียงใหม่')).toBeLessThan(names().indexOf('ตาก'));
  });

  it('finds a province as it is typed, and says when none is found', async () => {
    const { names, search, element } = await picker();
    await search('เชียง');
    expect(names()).toEqual(['เชียงราย', 'เชียงใหม่']);
    await search('songkhla');
    expect(names()).toEqual(['สงขลา']);
    await search('ลอนดอน');
    expect(names()).toEqual([]);
    expect(element.querySelector('.none')?.textContent?.trim()).toBe('ไม่พบสถานี');
  });

  it('a tap chooses the province and closes; once chosen, it is marked and can be unchosen', async () => {
    const first = await picker();
    await first.choose('ยะลา');
    expect(TestBed.inject(MyProvince).key()).toBe('ยะลา');
    expect(first.closed()).toBe(1);

    // A second picker in the same test shares the root MyProvince, so it opens with the choice
    // just made.
    const again = await picker();
    expect(again.element.querySelector('[aria-current="true"]')?.textContent?.trim()).toBe('ยะลา');
    await again.choose('ไม่เลือกจังหวัด');
    expect(TestBed.inject(MyProvince).key()).toBeUndefined();
  });
});
