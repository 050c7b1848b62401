/*
 * Drives the create control through a host component, from the members passed in to the owner id
 * that comes out of its create event. The popover controller is replaced by a fake that renders
 * the menu's item template itself, so items can be read and clicked without an overlay. The render
 * function sets this up for a member list and hands back the fixture, the fake and the root
 * element.
 */
import { Component, TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import '../../icons';
import { CreateEntityMenuModule } from './create-entity-menu.module';

@Component({
  imports: [CreateEntityMenuModule],
  template: `<app-create-entity-menu [teamWritable]="members" (create)="created.push($event)" />`,
})
class HostComponent {
  members: { id: string; name: string }[] = [];
  created: string[] = [];
}

const uma = { id: 'u1', name: 'Uma' };
const milo = { id: 'm1', name: 'Milo' };

async function render(members: { id: string; name: string }[]) {
  // Renders the popover body's item fragment, as the popover would.
  const shownNodes: Node[] = [];
  // Nothing reaches shownNodes until the menu has been both created and presented, so a menu that
  // skips either step shows no items.
  const popovers = {
    create: vi.fn(async (options: { componentProps: { itemsTemplate: TemplateRef<unknown> } }) => ({
      present: async () => {
        const view = options.componentProps.itemsTemplate.createEmbeddedView({});
        // The view sits in no container, so the fixture's change detection does not reach it;
        // without this call its bindings would stay blank.
        view.detectChanges();
        shownNodes.push(...view.rootNodes);
      },
    })),
    dismiss: vi.fn(async () => true),
    // Root nodes can include text and the comment anchors Angular leaves for control flow, so only
    // elements count as items.
    shown: () => shownNodes.filter((node): node is HTMLElement => node instanceof HTMLElement),
  };
  TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: popovers }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.members = members;
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, popovers, element: fixture.nativeElement as HTMLElement };
}

describe('app-create-entity-menu', () => {
  it.each<[string, boolean, boolean, string[], { id: string; name: string }[]]>([
    ['no member', false, false, [], []],
    ['one member', true, false, [], [uma]],
    ['two members', false, true, ['for Uma', 'for Milo'], [uma, milo]],
  ])('with %s: plain button %s, menu %s, items %j', async (_label, button, menu, items, members) => {
    const { fixture, element, popovers } = await render(members);
    // The child combinator matters: the menu holds an ion-button too, but nested inside
    // app-menu-popover.
    expect(!!element.querySelector('app-create-entity-menu > ion-button')).toBe(button);
    expect(!!element.querySelector('app-menu-popover')).toBe(menu);
    // Without a menu the optional call does nothing, which leaves the shown items empty as the
    // first two rows expect.
    element.querySelector<HTMLElement>('app-menu-popover ion-button')?.click();
    await fixture.whenStable();
    expect(popovers.shown().map((item) => item.textContent?.trim())).toEqual(items);
  });

  it('creates for the one member at once, without a popover', async () => {
    const { fixture, popovers, element } = await render([uma]);
    element.querySelector<HTMLElement>('ion-button')?.click();
    // An EventEmitter emits synchronously by default, so the id is there right after the click.
    expect(fixture.componentInstance.created).toEqual(['u1']);
    expect(popovers.create).not.toHaveBeenCalled();
  });

  it('opens the menu for two members; the second item closes it and creates for the second member', async () => {
    const { fixture, popovers, element } = await render([uma, milo]);
    element.querySelector<HTMLElement>('app-menu-popover ion-button')?.click();
    await fixture.whenStable();
    expect(popovers.create).toHaveBeenCalledTimes(1);
    // Index 1 is Milo, as the items follow the order of the members passed in.
    popovers.shown()[1].click();
    expect(fixture.componentInstance.created).toEqual(['m1']);
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });

  it('turns the plain button into the menu when a second member arrives', async () => {
    const { fixture, element } = await render([uma]);
    fixture.componentInstance.members = [uma, milo];
    fixture.detectChanges();
    expect(element.querySelector('app-create-entity-menu > ion-button')).toBeNull();
    expect(element.querySelector('app-menu-popover')).not.toBeNull();
  });
});
