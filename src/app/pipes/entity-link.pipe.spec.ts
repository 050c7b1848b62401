/*
 * Tests the link pipe against a stubbed KovaEntityService, so no real route table is involved.
 */
import { TestBed } from '@angular/core/testing';

import { KovaEntityService } from '../services/kova-entity/kova-entity.service';
import { EntityLinkPipe } from './entity-link.pipe';

describe('entityLink', () => {
  it('gives the route that linkTo builds for the type and record', () => {
    // The stub's answer does not contain the type name, so getting it back shows that the pipe
    // hands on linkTo's segments rather than building them from its input.
    const linkTo = vi.fn(() => ['/journal', 's1']);
    TestBed.configureTestingModule({
      providers: [{ provide: KovaEntityService, useValue: { linkTo } }, EntityLinkPipe],
    });
    const record = { id: 's1', ownerId: 'u1' };
    expect(TestBed.inject(EntityLinkPipe).transform(['stories', record])).toEqual(['/journal', 's1']);
    // linkTo needs the whole record, not just its id.
    expect(linkTo).toHaveBeenCalledWith('stories', record);
  });

  it('leads a member ("team") to their profile', () => {
    const linkTo = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: KovaEntityService, useValue: { linkTo } }, EntityLinkPipe],
    });
    expect(TestBed.inject(EntityLinkPipe).transform(['team', { id: 'b' }])).toEqual(['/team', 'members', 'b']);
    expect(linkTo).not.toHaveBeenCalled();
  });
});
