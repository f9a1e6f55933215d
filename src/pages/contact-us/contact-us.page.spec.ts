/*
 * Renders the contact form and checks its log entry, its texts, its fields and how it handles a
 * submit. The tests share no state; each one builds its own page through render().
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ContactUsPage } from './contact-us.page';

describe('ContactUsPage', () => {
  async function render() {
    const fixture = TestBed.createComponent(ContactUsPage);
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('names itself in the log when its view has loaded', async () => {
    await render();
    // Exactly once also means that nothing else may be logged while the page renders.
    expect(console.log).toHaveBeenCalledExactlyOnceWith('ContactUsPage');
  });

  it('shows the header, the title and the subtitle', async () => {
    const { element } = await render();
    expect(element.querySelector('header-one ion-title')?.textContent?.trim()).toBe('Contact Us');
    expect(element.querySelector('.heading h1')?.textContent).toBe('CONTACT US');
    expect(element.querySelector('.heading p')?.textContent).toBe('FEEL FREE TO DROP US A MESSAGE!');
  });

  it('holds an inset list of three empty framed fields with their icons and placeholders, and no required mark', async () => {
    const { element } = await render();
    const list = element.querySelector<HTMLIonListElement>('form ion-list');
    expect(list?.inset).toBe(true);
    // The query returns elements in document order, so the expectations below fix the order of the
    // fields too; index 2 is the message area. Its type is null because a textarea carries no such
    // attribute.
    const fields = [...(list?.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea') ?? [])];
    expect(fields.map((field) => [field.tagName, field.getAttribute('type'), field.placeholder, field.fill])).toEqual([
      ['ION-INPUT', 'text', 'Your Name*', 'outline'],
      ['ION-INPUT', 'email', 'Your Email*', 'outline'],
      ['ION-TEXTAREA', null, 'Your Message*', 'outline'],
    ]);
    expect(fields.map((field) => field.querySelector('ion-icon[slot="label"]')?.getAttribute('name'))).toEqual([
      'person',
      'mail',
      'chatbubbles',
    ]);
    expect((fields[2] as HTMLIonTextareaElement).rows).toBe(3);
    // The asterisks are mere placeholder text: no field is marked as required.
    expect(fields.every((field) => !field.required && !field.value)).toBe(true);
  });

  it('"Send" submits the form, which is kept from leaving or reloading the screen', async () => {
    const { element } = await render();
    const form = element.querySelector('form') as HTMLFormElement;
    expect(form.noValidate).toBe(true);
    const button = form.querySelector('ion-button');
    expect(button?.textContent?.trim()).toBe('Send');
    expect(button?.getAttribute('type')).toBe('submit');
    expect(button?.getAttribute('expand')).toBe('block');
    // The event must be cancelable, otherwise preventDefault() has no effect and defaultPrevented
    // stays false whatever the page does. With noValidate set, the browser does not hold back a
    // submit over an invalid field.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
