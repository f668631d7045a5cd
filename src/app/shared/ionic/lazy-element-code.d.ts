// Ionic's element code under a second module id. `@ionic/angular/standalone` imports every element's code
// under its plain id, and the bundler places that code beside the module, in the start-up chunk; under the
// "?lazy" id it is a module of its own that lands with whatever lazy code imports it.
declare module '@ionic/core/components/*.js?lazy' {
  export function defineCustomElement(): void;
}

declare module 'ionicons/components/ion-icon.js?lazy' {
  export function defineCustomElement(): void;
}

// Ionicons' icons under a second id, for the first page alone: under the plain id one module holds the
// icons of every screen, and the first page that imports it would fetch them all.
declare module 'ionicons/icons?first-screen' {
  export * from 'ionicons/icons';
}
