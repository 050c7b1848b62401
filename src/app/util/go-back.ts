import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** Back to the previous in-app screen; with none (an opened link), to the fallback address. */
export async function goBackOr(outlet: IonRouterOutlet | null, nav: NavController, fallback: string): Promise<void> {
  if (outlet?.canGoBack()) {
    await outlet.pop();
    return;
  }
  await nav.navigateBack(fallback);
}
