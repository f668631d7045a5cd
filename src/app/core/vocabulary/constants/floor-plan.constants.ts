import { TableStatusText } from '../enums/dining.enums';

export interface ColorPair {
  background: string;
  text: string;
}

const pair = (background: string, text: string): ColorPair => ({ background, text });

export const FloorPlanConstants = {
  /** Handed out in turn to the facility's operators (sorted by id) as their colour. */
  BACKGROUND_TEXT_COLORS: Object.freeze([
    pair('#CBCDD0', '#2C333E'),
    pair('#3A94C6', '#FFFFFF'),
    pair('#F3E0BE', '#2C333E'),
    pair('#85AD3A', '#FFFFFF'),
    pair('#AB2918', '#FFFFFF'),
    pair('#EF7D10', '#FFFFFF'),
    pair('#00A170', '#FFFFFF'),
    pair('#5B5A30', '#FFFFFF'),
    pair('#E9897E', '#FFFFFF'),
    pair('#926AA6', '#FFFFFF'),
    pair('#00758F', '#FFFFFF'),
    pair('#D2386C', '#FFFFFF'),
    pair('#83C08A', '#2C333E'),
    pair('#EDD59E', '#2C333E'),
    pair('#4B5335', '#FFFFFF'),
    pair('#F5BF24', '#2C333E'),
    pair('#800080', '#FFFFFF'),
  ]) as readonly ColorPair[],
  TEXT_PROPERTY: 'text',
  BACKGROUND_PROPERTY: 'background',
  TABLE_STATUS: {
    EMPTY_TABLE: TableStatusText.Available,
    EMPTY_COURSES: TableStatusText.NoOrdersTaken,
    PENDING_COURSES: TableStatusText.PendingCourse,
    PENDING_ITEM: TableStatusText.PendingItem,
    COMPLETED_COURSES: TableStatusText.AllCoursesFired,
    COMPLETED_ITEMS: TableStatusText.AllItemsFired,
  },
  /** A seat whose ticket has one of these statuses counts as free. */
  EMPTY_TICKET_STATUS: ['closed', 'cancelled', 'paid', 'voided'] as readonly string[],
  DEFAULT_FILL: '#CBCDD0',
  BLACK_COLOR: '#2C333E',
  WHITE_COLOR: '#FFFFFF',
  RESERVATION_COLOR: '#C3CED6',
  SEAT_PENDING_COURSE_FILL: '#F5BF24',
  SEAT_EMPTY_COURSE_FILL: '#AB2918',
  SEAT_COMPLETE_COURSE_FILL: '#85AD3A',
  SELECTED_BACKGROUND: '#C6EAFF',
  SELECTED_HIGHLIGHT: '#1E83C3',
  GRAY_COLOR: '#EDEDED',
  BORDER_COLOR: '#CCCCCC',
  TABLE_SHAPE: {
    SQUARE: 'square',
    RECTANGLE: 'rectangle',
    CIRCLE: 'circle',
  },
  /** A table's name is drawn 10 narrower than the table. */
  TABLE_STYLES: {
    circle: { width: 100, textWidth: 90, drawAs: 'ellipse' },
    rectangle: { width: 200, textWidth: 190, drawAs: 'rect' },
    square: { width: 100, textWidth: 90, drawAs: 'rect' },
  } as Readonly<Record<string, { width: number; textWidth: number; drawAs: 'ellipse' | 'rect' }>>,
} as const;

export const DinerAssignmentView = {
  PREASSIGNED: 'preassigned',
  LOOKUP: 'lookup',
  OTHER_FACILITIES: 'other_facilities',
} as const;
export type DinerAssignmentView = (typeof DinerAssignmentView)[keyof typeof DinerAssignmentView];

export const HostModeConstants = {
  DINER_ASSIGNMENT_VIEW: DinerAssignmentView,
} as const;
