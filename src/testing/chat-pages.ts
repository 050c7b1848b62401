import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeChatSockets, FakeChatUser, provideChatFakes } from './chat-fakes';
import { providePlatformFakes } from './platform-fakes';

/** The chat screens of `pageModule` with fake sockets, signed in as Ana, at `chat/f/<roomId>`. */
export function configureChatPages(pageModule: Type<unknown>, roomId = 'r1') {
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformFakes(),
      provideChatFakes(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', roomId]]) } } },
      // The header's dialogs, which a screen without a record never opens.
      ...[ModalController, AlertController, PopoverController, ToastController].map((provide) => ({
        provide,
        useValue: {},
      })),
    ],
  });
  TestBed.inject(FakeChatUser).publish({ id: 'ana', name: 'Ana', email: 'ana@example.org' });
  // The screen's chat service opens one for the user when it is created.
  return TestBed.inject(FakeChatSockets);
}
