import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';
import { BaseControlValueAccessor, provideValueAccessor } from './base-control-value-accessor';

@Component({
  selector: 'pos-test-tags-control',
  template: '',
  providers: [provideValueAccessor(TagsControlComponent)],
})
class TagsControlComponent extends BaseControlValueAccessor<string[]> {
  protected override getInitialValue(): string[] {
    return [];
  }
  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
  }
}

@Component({
  selector: 'pos-test-reactive-host',
  imports: [ReactiveFormsModule, TagsControlComponent],
  template: `<pos-test-tags-control [formControl]="control" />`,
})
class ReactiveHostComponent {
  readonly control = new FormControl<string[]>(['a']);
  readonly tags = viewChild.required(TagsControlComponent);
}

@Component({
  selector: 'pos-test-template-host',
  imports: [FormsModule, TagsControlComponent],
  template: `<pos-test-tags-control [(ngModel)]="tags" [disabled]="locked" />`,
})
class TemplateHostComponent {
  tags: string[] = ['x'];
  locked = false;
  readonly control = viewChild.required(TagsControlComponent);
}

describe('BaseControlValueAccessor', () => {
  it('takes the form value, reports its own changes and follows disabling (reactive form)', () => {
    const fixture = TestBed.createComponent(ReactiveHostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const tags = host.tags();
    expect(tags.value).toEqual(['a']);
    expect(tags.controlWritten).toBe(true);

    tags.value = ['a', 'b'];
    expect(host.control.value).toEqual(['a', 'b']);
    expect(host.control.dirty).toBe(true);

    host.control.disable();
    expect(tags.disabled).toBe(true);
    host.control.enable();
    expect(tags.disabled).toBe(false);

    expect(host.control.touched).toBe(false);
    tags.touched = true;
    expect(host.control.touched).toBe(true);
  });

  it('works with ngModel in a template form', async () => {
    const fixture = TestBed.createComponent(TemplateHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const control = host.control();
    expect(control.value).toEqual(['x']);
    control.value = ['y'];
    expect(host.tags).toEqual(['y']);
  });

  describe('without a form', () => {
    function setUp() {
      const fixture = TestBed.createComponent(TagsControlComponent);
      const control = fixture.componentInstance;
      const changes: string[][] = [];
      let touches = 0;
      control.registerOnChange((v) => changes.push(v));
      control.registerOnTouched(() => touches++);
      return { fixture, control, changes, touches: () => touches };
    }

    it('seeds the value from getInitialValue of the subclass', () => {
      expect(setUp().control.value).toEqual([]);
    });

    it('reports no value from before init, and every later one, written ones included', () => {
      const { fixture, control, changes } = setUp();
      control.value = ['before'];
      fixture.detectChanges();
      control.value = ['after'];
      control.writeValue(['from form']);
      expect(changes).toEqual([['after'], ['from form']]);
    });

    it('reports each touch to true, and none for false', () => {
      const { fixture, control, touches } = setUp();
      fixture.detectChanges();
      control.touched = true;
      control.touched = false;
      control.touched = true;
      expect(touches()).toBe(2);
    });

    it('holds valueWithDebounce$ back until the first write, then releases every value', () => {
      const { fixture, control } = setUp();
      fixture.detectChanges();
      const released: string[][] = [];
      control.valueWithDebounce$.subscribe((v) => released.push(v));
      control.value = ['typed early'];
      expect(released).toEqual([]);
      control.writeValue(['written']);
      control.value = ['later'];
      expect(released).toEqual([['written'], ['later']]);

      const lateSubscriber: string[][] = [];
      control.valueWithDebounce$.subscribe((v) => lateSubscriber.push(v));
      expect(lateSubscriber).toEqual([['later']]);
    });

    it('stops reporting once destroyed', () => {
      const { fixture, control, changes } = setUp();
      fixture.detectChanges();
      fixture.destroy();
      control.value = ['gone'];
      expect(changes).toEqual([]);
    });
  });
});
