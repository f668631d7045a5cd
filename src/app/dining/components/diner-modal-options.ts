/** How the diner modals are shown: a tap beside them does not close them. */
export const DINER_MODAL_OPTIONS = {
  cssClass: ['pos-modal', 'diner-modal'],
  backdropDismiss: false,
};
