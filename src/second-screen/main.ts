import { presentationReceiverOf } from './presentation-receiver';
import { SecondScreenReceiver } from './second-screen-receiver';

function start(): void {
  new SecondScreenReceiver(document).start(presentationReceiverOf(window));
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
