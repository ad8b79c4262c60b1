import { showDialog } from './feedback_host';

/** Asks whether to empty a cart holding items of another location; true means empty it. */
export async function onCartAddConflict(): Promise<boolean> {
  const choice = await showDialog({
    title: 'Cart',
    text: 'You are selecting an item from another Location than your the items in your Cart. Do you want to empty your cart or cancel current item?',
    dismissable: false,
    actions: [
      { label: 'Delete Cart', value: 'delete', filled: true },
      { label: 'Cancel', value: 'cancel', filled: true },
    ],
  });
  return choice === 'delete';
}
