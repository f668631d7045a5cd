import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './app-shell';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="inner">inner</p>',
})
class InnerPage {}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: '<ion-router-outlet class="nested" />',
})
class OuterPage {
  readonly outlet = viewChild.required(IonRouterOutlet);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet class="root" /></ion-app>',
})
class RootComponent {
  readonly outlet = viewChild.required(IonRouterOutlet);
}

describe("the root screen's router outlet", () => {
  it('draws pages inside its element, and a nested outlet finds it as its parent', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([
          {
            path: 'outer',
            component: OuterPage,
            children: [{ path: 'inner', component: InnerPage }],
          },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    await TestBed.inject(Router).navigateByUrl('/outer/inner');
    await fixture.whenStable();
    fixture.detectChanges();

    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('ion-router-outlet.root > ng-component .nested')).not.toBeNull();
    expect(page.querySelector('ion-router-outlet.nested .inner')?.textContent).toBe('inner');
    const outer = fixture.debugElement.query((el) => el.componentInstance instanceof OuterPage)
      .componentInstance as OuterPage;
    expect(outer.outlet().parentOutlet).toBe(fixture.componentInstance.outlet());
  });
});
