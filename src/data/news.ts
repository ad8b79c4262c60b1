import type { Data } from './provider_data';

export async function setPromotions(data: Data): Promise<void> {
  data.notifyListeners();
}

export async function setNotifications(data: Data): Promise<void> {
  data.notifyListeners();
}
