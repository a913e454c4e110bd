/*
 * Ties each purchase stage to the tone and texts shown for it, and separates the stages that can
 * still move from the final ones. The outcome screen looks up its view by stage and asks
 * isOpenStage whether to keep reading.
 */
import type { BuyStage } from '@/api/money';
import type { OutcomeTone } from '@/components';

export type StageView = { tone: OutcomeTone; label: string; title: string; status: string; note: string };

/**
 * Being a Record over BuyStage, this fails type checking if a stage joins that union without an
 * entry here. Both unsuccessful endings tell the user not to pay again, so keep that warning when
 * rewording them.
 */
export const STAGE_VIEW: Readonly<Record<BuyStage, StageView>> = {
  waiting: {
    tone: 'pending',
    label: 'Waiting for your transfer',
    title: "We're checking for your payment",
    status: 'Awaiting payment',
    note: 'This updates by itself once your transfer arrives — usually within a few minutes. You can leave this screen; we\'ll notify you.',
  },
  received: {
    tone: 'pending',
    label: 'Payment received',
    title: "We're confirming your purchase",
    status: 'Confirming',
    note: "Your payment has arrived. Your crypto will be credited as soon as it is confirmed — we'll notify you.",
  },
  completed: {
    tone: 'ok',
    label: 'Purchase completed',
    title: 'Your crypto is in your wallet',
    status: 'Completed',
    note: 'You can see it on your wallet and in History.',
  },
  closed: {
    tone: 'warn',
    label: 'Payment window closed',
    title: "We didn't see a payment in time",
    status: 'Closed',
    note: 'If you did send money, contact support with your reference. Do not send another payment.',
  },
  rejected: {
    tone: 'fail',
    label: 'Not released',
    title: 'This purchase was not released',
    status: 'Not released',
    note: 'Contact support with your reference. Do not send another payment.',
  },
};

/** Only these keep the stage poll going. */
export const isOpenStage = (stage: BuyStage): boolean => stage === 'waiting' || stage === 'received';
