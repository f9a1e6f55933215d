/*
 * Renders the page through TestBed and checks its log line, its header and title band, and the
 * exact order of headings, breaks and paragraphs in the body. The two paragraphs are held to word
 * and sentence counts, not to their wording, so new text of the same size passes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AboutUsPage } from './about-us.page';

describe('AboutUsPage', () => {
  async function render() {
    const fixture = TestBed.createComponent(AboutUsPage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Trimming first keeps white space at either end from adding an empty entry to the count.
  const words = (text: string) => text.trim().split(/\s+/).length;
  // A mark counts only before white space or the end; text without one gives undefined, not 0.
  const sentences = (text: string) => text.match(/[.!?](\s|$)/g)?.length;

  it('names itself in the log when its view has loaded', async () => {
    await render();
    expect(console.log).toHaveBeenCalledExactlyOnceWith('AboutUsPage');
  });

  it('shows the header and the title band', async () => {
    const element = await render();
    expect(element.querySelector('header-one ion-title')?.textContent?.trim()).toBe('About Us');
    expect(element.querySelector('.band h1')?.textContent).toBe('ABOUT US');
    expect(element.querySelector('.band p')?.textContent).toBe('Lorem Ipsum is simply dummy text!');
    expect(element.querySelector('.band img')).toBeNull();
  });

  it('writes two inline bold headings, each followed by a line break, before paragraphs of 43 and 121 words', async () => {
    const element = await render();
    const body = element.querySelector('.body') as HTMLElement;
    // Blank text nodes between elements are dropped; an element becomes its name and text, so a
    // line break reads "BR:".
    const parts = [...body.childNodes]
      .filter((node) => node.nodeName !== '#text' || node.textContent?.trim())
      .map((node) => (node.nodeName === '#text' ? node.textContent?.trim() : `${node.nodeName}:${node.textContent}`));
    expect(parts).toEqual([
      'B:What is Brindlewick?',
      'BR:',
      expect.any(String),
      'BR:',
      'B:Brindlewick Online Experience',
      'BR:',
      expect.any(String),
    ]);
    const [first, second] = [parts[2] as string, parts[6] as string];
    expect([words(first), sentences(first)]).toEqual([43, 2]);
    expect([words(second), sentences(second)]).toEqual([121, 5]);
  });
});
