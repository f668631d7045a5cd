import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MacroGridSkeletonComponent } from '../macro-grid-skeleton/macro-grid-skeleton.component';
import { MacroGridImageComponent } from './macro-grid-image.component';

@Component({
  imports: [MacroGridImageComponent],
  template: `<pos-macro-grid-image [color]="color()" [type]="type()" [photo]="photo()">
    <span class="title">Soups</span>
  </pos-macro-grid-image>`,
})
class Host {
  readonly color = signal<string | null>(null);
  readonly type = signal<string | null>(null);
  readonly photo = signal<string | null | undefined>(undefined);
}

describe('macro-grid tiles', () => {
  function render(color: string | null, type: string | null, photo: string | null | undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.color.set(color);
    fixture.componentInstance.type.set(type);
    fixture.componentInstance.photo.set(photo);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const picture = () => host.querySelector('.picture') as HTMLElement;
    return {
      fixture,
      src: () => host.querySelector('img')!.getAttribute('src'),
      background: () => picture().style.backgroundColor,
      placeholder: () => picture().classList.contains('placeholder'),
      title: () => host.querySelector('.caption .title')?.textContent,
    };
  }

  it.each([
    [
      'a products tile without a photo',
      'teal',
      'products',
      null,
      'assets/icon/default-product-macro-grid-item.png',
      'rgb(0, 181, 173)',
    ],
    [
      'a food tile without a photo',
      'red',
      'food',
      '',
      'assets/icon/default-macro-grid.png',
      'rgb(219, 40, 40)',
    ],
    [
      'a modifiers tile of an unknown colour',
      'beige',
      'modifiers',
      null,
      'assets/icon/default-macro-grid.png',
      '',
    ],
    [
      'a tile with a photo, whatever its colour',
      'teal',
      'food',
      'breakfast.jpg',
      'assets/image/macro_grid/breakfast.jpg',
      '',
    ],
    [
      'a photo name that is not one segment',
      null,
      'food',
      '../x?.png',
      'assets/image/macro_grid/..%2Fx%3F.png',
      '',
    ],
    [
      'a tile before any photo is given',
      'teal',
      'products',
      undefined,
      'assets/icon/default-macro-grid.png',
      'rgb(0, 181, 173)',
    ],
  ])('shows %s', (_case, color, type, photo, src, background) => {
    const tile = render(color, type, photo);
    expect(tile.src()).toBe(src);
    expect(tile.placeholder()).toBe(!photo);
    if (background) expect(tile.background()).toBe(background);
    else if (photo) expect(tile.background()).toBe('');
    expect(tile.title()).toBe('Soups');
  });

  it('brings the default picture of the tile’s kind back when its photo is cleared', () => {
    const tile = render('teal', 'products', 'cola.png');
    tile.fixture.componentInstance.photo.set('');
    tile.fixture.detectChanges();
    expect(tile.src()).toBe('assets/icon/default-product-macro-grid-item.png');
    expect(tile.placeholder()).toBe(true);
  });

  it('draws eight placeholder cards while a grid loads', () => {
    const fixture = TestBed.createComponent(MacroGridSkeletonComponent);
    fixture.detectChanges();
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.card');
    expect(cards).toHaveLength(8);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(
      'assets/icon/default-macro-grid.png',
    );
    expect(cards[0].querySelector('.bar')).not.toBeNull();
  });
});
