import { TestBed } from '@angular/core/testing';
import { AvatarControlComponent, DEFAULT_PHOTO } from './avatar-control.component';

describe('AvatarControlComponent', () => {
  function render(value: string | null) {
    const fixture = TestBed.createComponent(AvatarControlComponent);
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    const img = (): HTMLImageElement => fixture.nativeElement.querySelector('#image-avatar');
    return { fixture, img };
  }

  it('shows the default photo for an empty value', () => {
    expect(render('').img().getAttribute('src')).toBe(DEFAULT_PHOTO);
  });

  it('falls back to the default photo once, and tries nothing more when that fails too', () => {
    const { fixture, img } = render('https://cdn.example.test/p.png');
    expect(img().getAttribute('src')).toBe('https://cdn.example.test/p.png');
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(DEFAULT_PHOTO);
    const setSrc = vi.spyOn(img(), 'src', 'set');
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(setSrc).not.toHaveBeenCalled();
  });
});
