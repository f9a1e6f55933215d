// Ionic's icon element as its components carry it; the package publishes no types for this file.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
