/** A command button at the foot of the dining pages. */
export interface DiningFooterButton {
  /** A translation key. */
  text: string;
  icon?: string | null;
  action: () => void;
}
