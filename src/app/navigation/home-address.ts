/** The start screen's segment in the address bar. */
export const HOME_SEGMENT = 'home';

/** A start at the start screen's own address: none at all, or `#/home`. */
export const isHomeAddress = (hash: string): boolean => hash === '' || hash === '#' || hash === `#/${HOME_SEGMENT}`;
