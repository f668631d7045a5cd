import { Directive, Provider, Type, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { BehaviorSubject, Observable, Subscription, debounce, filter, skip } from 'rxjs';
import { BaseSubscriptionComponent } from './base-subscription.component';

/** Registers a component as the value accessor of its own element. */
export function provideValueAccessor(component: Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => component), multi: true };
}

/** Base of the kit's custom form controls; works with reactive and template-driven forms. */
@Directive()
export abstract class BaseControlValueAccessor<T>
  extends BaseSubscriptionComponent
  implements ControlValueAccessor
{
  // Seeded while the subclass's own fields are still unset, so overrides return a constant.
  private readonly valueCell = new BehaviorSubject<T>(this.getInitialValue());
  private readonly writtenCell = new BehaviorSubject<boolean>(false);
  private readonly touchedCell = new BehaviorSubject<boolean>(false);
  private readonly disabledCell = new BehaviorSubject<boolean>(false);

  private onChange: (value: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  readonly value$: Observable<T> = this.valueCell.asObservable();
  readonly controlWritten$: Observable<boolean> = this.writtenCell.asObservable();
  readonly disabled$: Observable<boolean> = this.disabledCell.asObservable();

  /** The value as the form has settled it: nothing is released before the form's first write. */
  readonly valueWithDebounce$: Observable<T> = this.valueCell.pipe(
    debounce(() => this.writtenCell.pipe(filter(Boolean))),
  );

  protected getInitialValue(): T {
    return null as T;
  }

  get value(): T {
    return this.valueCell.value;
  }

  set value(value: T) {
    this.valueCell.next(value);
  }

  get controlWritten(): boolean {
    return this.writtenCell.value;
  }

  get touched(): boolean {
    return this.touchedCell.value;
  }

  set touched(touched: boolean) {
    this.touchedCell.next(touched);
  }

  get disabled(): boolean {
    return this.disabledCell.value;
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.valueCell.pipe(skip(1)).subscribe((value) => this.onChange(value));
    yield this.touchedCell.pipe(filter(Boolean)).subscribe(() => this.onTouched());
  }

  writeValue(value: T): void {
    this.valueCell.next(value);
    this.writtenCell.next(true);
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabledCell.next(isDisabled);
  }
}
