// The two sharing dialogs, loaded when the detail header first opens one.
export { EntityShareModule } from './entity-share/entity-share.module';
export { EntityShareComponent } from './entity-share/entity-share.component';
export { LinkShareModule } from './link-share/link-share.module';
export { LinkShareComponent } from './link-share/link-share.component';
