import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { MessagePageModule } from './message.module';
import { MessagePage } from './message.page';

describe('MessagePage', () => {
  it('shows the text of its address decoded, as text, and switches the side menu off', async () => {
    const menu = { enable: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [MessagePageModule],
      providers: [
        provideRouter([{ path: 'message/:message', component: MessagePage }]),
        { provide: MenuController, useValue: menu },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const text = '<b>Email</b> already used & 100% sure?';
    const page = await harness.navigateByUrl(`/message/${encodeURIComponent(text)}`, MessagePage);
    page.ionViewWillEnter();
    harness.detectChanges();
    const heading = harness.routeNativeElement!.querySelector('h1')!;
    expect(heading.textContent).toBe(text);
    expect(heading.querySelector('b')).toBeNull();
    expect(menu.enable).toHaveBeenCalledWith(false);
  });
});
