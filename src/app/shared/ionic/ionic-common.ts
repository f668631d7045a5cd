// The parts of Ionic's common module that start-up code uses, taken from the files that define them.
//
// `@ionic/angular/common` is an index that re-exports the whole module, the form controls' value accessor
// (and with it `@angular/forms`) and the inline modal and popover included. The bundler places every file
// that a start-up module imports, used there or not, with the start-up code, so importing the index there
// would bring all of it that any screen uses. Ionic's package exports no entry point for these parts,
// hence the paths into the package; `@ionic/angular` is pinned to one version in package.json, and a file
// that moves fails the build.
export {
  IonRouterOutlet,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { MenuController } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { OverlayBaseController } from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
export { ProxyCmp } from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
