/*
 * Reads single fields of the schedule slice, passing each state through one fallback so that an
 * undefined slice yields the default values instead of throwing.
 */
import { Selector } from '@ngxs/store';
import {
  POS_SCHEDULE_STATE_TOKEN,
  PosScheduleStateModel,
  posScheduleDefaults,
} from './pos-schedule.model';

/**
 * Built once and shared, so repeated reads of an undefined slice return the same array references.
 * A new set of defaults per call would look like a changed value to anything comparing by
 * reference.
 */
const DEFAULTS = posScheduleDefaults();
const of = (state: PosScheduleStateModel | undefined) => state ?? DEFAULTS;

export class PosScheduleSelectors {
  @Selector([POS_SCHEDULE_STATE_TOKEN])
  static getSchedules(state: PosScheduleStateModel | undefined) {
    return of(state).schedules;
  }

  @Selector([POS_SCHEDULE_STATE_TOKEN])
  static getExceptions(state: PosScheduleStateModel | undefined) {
    return of(state).exceptions;
  }

  @Selector([POS_SCHEDULE_STATE_TOKEN])
  static getSelectedScheduleDetail(state: PosScheduleStateModel | undefined) {
    return of(state).selectedSchedule;
  }

  @Selector([POS_SCHEDULE_STATE_TOKEN])
  static getSelectedException(state: PosScheduleStateModel | undefined) {
    return of(state).selectedException;
  }

  @Selector([POS_SCHEDULE_STATE_TOKEN])
  static isLoaded(state: PosScheduleStateModel | undefined) {
    return of(state).loaded;
  }

  @Selector([POS_SCHEDULE_STATE_TOKEN])
  static isDeleting(state: PosScheduleStateModel | undefined) {
    return of(state).isDeleting;
  }
}
