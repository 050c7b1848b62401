import { Component } from '@angular/core';

/** Requests have no content yet; the address exists for links that name it. */
@Component({
  selector: 'app-requests',
  templateUrl: './requests.page.html',
  standalone: false,
})
export class RequestsPage {}
