import type { Data } from './provider_data';

export async function setLocations(data: Data): Promise<void> {
  data.notifyListeners();
}

export function getLocationWithId(data: Data, id: number): number {
  if (!data.locations) return -1;
  return data.locations.findIndex((location) => location.id === id);
}

export function changeMenu(data: Data, index: number): void {
  data.currentMenu = index;
  data.notifyListeners();
}
