// Every crypto flow's navigator from one module, so the flows load together on demand as one chunk
// instead of leaving what they share to the start-up bundle.
export { SendStack } from './send/SendStack';
export { ReceiveStack } from './receive/ReceiveStack';
export { SwapStack } from './sell/SwapStack';
export { BuyStack } from './buy/BuyStack';
export { BuyGateScreen } from './buy';
