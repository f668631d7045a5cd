import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModifierColorTagComponent } from './modifier-color-tag.component';

describe('ModifierColorTagComponent', () => {
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(ModifierColorTagComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('hides a tag without colour outside edit mode', () => {
    expect(render({ value: null }).querySelector('.color-tag')).toBeNull();
  });

  it('shows NONE on a transparent background in edit mode', () => {
    const tag = render({ value: null, editMode: true }).querySelector<HTMLElement>('.color-tag')!;
    expect(tag.textContent).toContain('NONE');
    expect(tag.style.backgroundColor).toBe('transparent');
    expect(tag.querySelector('.color-circle')).toBeNull();
  });

  it('tints the tag with the colour about a fifth opaque and draws the circle', () => {
    const tag = render({ value: 'teal' }).querySelector<HTMLElement>('.color-tag')!;
    expect(tag.style.backgroundColor).toBe('rgba(0, 150, 136, 0.2)');
    expect(tag.querySelector('.color-circle')).not.toBeNull();
    expect(tag.textContent).toContain('Teal');
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('checkmark with showCheckmark %s and editMode %s: %i', (showCheckmark, editMode, count) => {
    const root = render({ value: 'blue', showCheckmark, editMode });
    expect(root.querySelectorAll('ion-icon')).toHaveLength(count);
  });
});
