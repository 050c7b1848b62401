import { ToastPresenter } from '../../services/overlays/lazy-overlays';

/** A danger toast that stays until closed: what failed and why. */
export async function showFailure(toasts: ToastPresenter, message: string): Promise<void> {
  const toast = await toasts.create({
    message,
    color: 'danger',
    position: 'middle',
    buttons: [{ text: 'Close', role: 'cancel' }],
  });
  await toast.present();
}
