import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { LocationState } from '../../../../core/state/location.state';
import { AppSliceStub } from '../../../../core/testing/slice-stubs';
import { HeaderComponent } from '../../../../shared/components/main-header/header.component';
import { ServicesHeaderComponent } from '../../../../shared/components/services-header/services-header.component';
import { CensusReportHeaderComponent } from './census-report-header.component';

@Component({ selector: 'pos-header', template: 'main' })
class MainHeaderStubComponent {
  readonly hasFloorPlanButton = input<unknown>();
}

@Component({ selector: 'pos-services-header', template: 'services' })
class ServicesHeaderStubComponent {}

describe('the census header', () => {
  it.each([
    ['services', 'services', undefined],
    ['dining_room', 'main', ''],
    ['quick_service', 'main', ''],
  ])('at a %s location shows the %s header', (type, shown, floorPlan) => {
    TestBed.overrideComponent(CensusReportHeaderComponent, {
      remove: { imports: [HeaderComponent, ServicesHeaderComponent] },
      add: { imports: [MainHeaderStubComponent, ServicesHeaderStubComponent] },
    });
    TestBed.configureTestingModule({ providers: [provideStore([AppSliceStub, LocationState])] });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      location: { ...store.snapshot().location, location: { id: 1, type } },
    });
    const fixture = TestBed.createComponent(CensusReportHeaderComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent?.trim()).toBe(shown);
    const main = fixture.debugElement.query((d) => d.name === 'pos-header');
    expect(main?.componentInstance.hasFloorPlanButton()).toBe(floorPlan);
  });
});
