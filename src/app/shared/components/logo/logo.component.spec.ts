import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { AppState } from '../../../core/state/app.state';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  function render(
    tenant: string | undefined,
    inputs: { theme?: string; posLogoSrc?: string } = {},
  ) {
    TestBed.configureTestingModule({
      imports: [LogoComponent],
      providers: [provideStore([AppState])],
    });
    const store = TestBed.inject(Store);
    const setTenant = (value: string | undefined) =>
      store.reset({
        ...store.snapshot(),
        app: { ...APP_STATE_DEFAULTS, device: { ...APP_STATE_DEFAULTS.device, tenant: value } },
      });
    setTenant(tenant);
    const fixture = TestBed.createComponent(LogoComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const shown = () =>
      host.querySelector('svg.brevane-logo')
        ? 'brevane'
        : host.querySelector('img')
          ? 'image'
          : host.querySelector('svg.pw-logo')
            ? 'product'
            : 'nothing';
    return { fixture, host, shown, setTenant };
  }

  it.each([
    ['tessary', 'assets/image/self-service/platewise-logo.png', 'brevane'],
    ['tessary', undefined, 'brevane'],
    ['corvale', undefined, 'product'],
    ['lindmoor', undefined, 'product'],
    ['platewise', undefined, 'product'],
    ['platewise', 'assets/image/self-service/platewise-logo.png', 'image'],
    ['corvale', '', 'product'],
    [undefined, 'assets/x.png', 'image'],
    [undefined, undefined, 'product'],
  ])(
    'for the tenant %s with the image "%s" it shows the %s logo',
    (tenant, posLogoSrc, picture) => {
      const { shown } = render(tenant, posLogoSrc === undefined ? {} : { posLogoSrc });
      expect(shown()).toBe(picture);
    },
  );

  it('names the image for readers and screen failures', () => {
    const { host } = render('corvale', { posLogoSrc: 'assets/logo.png' });
    const image = host.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('assets/logo.png');
    expect(image.alt).toBe('Platewise POS Logo');
  });

  it('gives the theme to the drawing, in its own drawing area', () => {
    const dark = render('corvale', { theme: 'dark' }).host.querySelector('svg') as SVGElement;
    expect([...dark.classList].sort()).toEqual(['dark', 'pw-logo']);
    expect(dark.getAttribute('viewBox')).toBe('0 0 94 33');
    expect(dark.querySelectorAll('.std0').length).toBeGreaterThan(0);
    expect(dark.querySelectorAll('.std1').length).toBeGreaterThan(0);
    TestBed.resetTestingModule();
    const brevane = render('tessary', { theme: 'dark' }).host.querySelector('svg') as SVGElement;
    expect([...brevane.classList].sort()).toEqual(['brevane-logo', 'dark']);
    expect(brevane.getAttribute('viewBox')).toBe('0 0 600 134');
    // Every Brevane shape follows the theme.
    expect([...brevane.children].every((shape) => shape.classList.contains('std0'))).toBe(true);
  });

  it('switches the logo when the device moves to another tenant', () => {
    const { fixture, shown, setTenant } = render('corvale');
    expect(shown()).toBe('product');
    setTenant('tessary');
    fixture.detectChanges();
    expect(shown()).toBe('brevane');
  });
});
