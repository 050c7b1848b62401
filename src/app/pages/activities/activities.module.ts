/*
 * Binds the activities screens, their shared parts and the routes into one Angular module. The
 * route table names page classes, and those pages find the elements of their templates through the
 * imports made here, so routes, declarations and imports have to change together: a new
 * non-standalone page needs a route and a declaration, and an element new to a template needs its
 * import. The schedule is reached through its own lazy module and for that reason does not appear
 * among the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { EditButtonModule } from '../../components/edit-button/edit-button.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { EndInViewDirective } from '../../directives/end-in-view.directive';
import { activitiesRoutes } from './activities-routes';
import { AddItemPage } from './add-item/add-item.page';
import { ClockPickerComponent } from './clock-picker/clock-picker.component';
import { EditTaskPage } from './edit-task/edit-task.page';
import { HistoryPage } from './history/history.page';
import { AddListPage } from './lists/add-list.page';
import { ListsPage } from './lists/lists.page';
import { ReadFailureComponent } from './read-failure/read-failure.component';
import { AddTagPage } from './tags/add-tag.page';
import { TagsPage } from './tags/tags.page';
import { TaskChipsComponent } from './task-chips/task-chips.component';
import { ScheduleRowsComponent } from './task-form/schedule-rows.component';
import { TaskFieldsComponent } from './task-form/task-fields.component';
import { TaskRowComponent } from './tasks/task-row.component';
import { TasksPage } from './tasks/tasks.page';
import { TrashPage } from './trash/trash.page';

/**
 * Non-standalone components go under declarations, and Angular allows each of them in one module
 * only; standalone ones such as TaskRowComponent, TaskChipsComponent and the Ionic elements go
 * under imports instead. A component placed on the wrong side fails to compile. Nothing is
 * exported, so the clock picker and the task form parts can be used in the templates of this
 * module alone. ReactiveFormsModule is what connects the form controls to their fields, and
 * forChild adds the routes without setting up a second router.
 */
@NgModule({
  declarations: [
    TasksPage,
    AddItemPage,
    EditTaskPage,
    ClockPickerComponent,
    TaskFieldsComponent,
    ScheduleRowsComponent,
    ReadFailureComponent,
    ListsPage,
    AddListPage,
    TagsPage,
    AddTagPage,
    HistoryPage,
    TrashPage,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule.forChild(activitiesRoutes),
    PageHeaderModule,
    DetailHeaderModule,
    CardModule,
    FormItemModule,
    FormSelectableModule,
    EditButtonModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonChip,
    IonInput,
    IonText,
    IonToggle,
    IonSegment,
    IonSelect,
    IonSelectOption,
    IonSegmentButton,
    IonModal,
    IonDatetime,
    EndInViewDirective,
    TaskRowComponent,
    TaskChipsComponent,
  ],
})
export class ActivitiesPageModule {}
