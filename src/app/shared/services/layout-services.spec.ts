import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LocationRootNavigationService } from './location-root-navigation.service';
import { MobileModeService } from './mobile-mode.service';

describe('MobileModeService', () => {
  function create(width: number) {
    const fakeWindow = new EventTarget() as EventTarget & { innerWidth: number };
    fakeWindow.innerWidth = width;
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: fakeWindow } }],
    });
    const service = TestBed.inject(MobileModeService);
    const seen: boolean[] = [];
    service.isMobileMode$.subscribe((value) => seen.push(value));
    const resize = (to: number) => {
      fakeWindow.innerWidth = to;
      fakeWindow.dispatchEvent(new Event('resize'));
    };
    return { service, seen, resize };
  }

  it.each([
    [991, true],
    [992, false],
    [320, true],
    [1366, false],
  ])('at a width of %i px the compact layout is %s', (width, expected) => {
    expect(create(width).service.isMobileMode).toBe(expected);
  });

  it('follows resizes and repeats a value only when it changes', () => {
    const { service, seen, resize } = create(1200);
    resize(1100);
    resize(991);
    resize(700);
    resize(992);
    expect(seen).toEqual([false, true, false]);
    expect(service.isMobileMode).toBe(false);
  });
});

describe('LocationRootNavigationService', () => {
  it.each([
    ['dining_room', 'dining-room/floor-plan'],
    ['quick_service', 'quick-service'],
    ['services', 'services/booking'],
    ['self_service', 'self-service/setup'],
    ['kitchen', 'device-registration'],
    ['toString', 'device-registration'],
    [null, 'device-registration'],
    [undefined, 'device-registration'],
  ])('goes from a location of type %s to %s as the new root', async (type, page) => {
    const navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateRoot } }],
    });
    await TestBed.inject(LocationRootNavigationService).returnToPOSLocationRoot(type);
    expect(navigateRoot).toHaveBeenCalledWith(page);
  });
});
