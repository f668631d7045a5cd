import { IonIcon } from '@ionic/angular/ion-icon';
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { create, createOutline, createSharp } from 'ionicons/icons';

/**
 * The kit's icon packs, in ionicons' own naming: the solid pack is the bare name, the regular
 * pack ends in "-outline" and the sharp pack in "-sharp".
 */
export const ICON_PACKS = { solid: '', regular: '-outline', sharp: '-sharp' } as const;
export type IconPack = keyof typeof ICON_PACKS;

/** Each kit icon in the solid, regular and sharp pack. */
const KIT_ICONS: Readonly<Record<string, Readonly<Record<IconPack, string>>>> = {
  edit: { solid: create, regular: createOutline, sharp: createSharp },
};

/** The `ion-icon` name of a kit icon in a pack: `iconName('regular', 'edit')` is "edit-outline". */
export function iconName(pack: IconPack, name: string): string {
  return name + ICON_PACKS[pack];
}

/** Registers the kit's icons in all three packs when it is created. */
@NgModule({
  imports: [IonIcon],
  exports: [IonIcon],
})
export class IconsModule {
  constructor() {
    const icons: Record<string, string> = {};
    for (const [name, packs] of Object.entries(KIT_ICONS)) {
      for (const pack of Object.keys(ICON_PACKS) as IconPack[]) {
        icons[iconName(pack, name)] = packs[pack];
      }
    }
    addIcons(icons);
  }
}
