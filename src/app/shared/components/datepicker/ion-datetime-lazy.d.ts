// The calendar element's own module under a second id: see defineCalendarElement.
declare module '@ionic/core/components/ion-datetime.js?lazy' {
  export { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
}
