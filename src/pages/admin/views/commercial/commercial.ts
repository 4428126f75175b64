// The view `commercial`: the overview of one period and business line (figures, mix, funnel, transactions
// that need attention, cash awaiting settlement), the versioned commission rules, the settlement of cash
// collected on delivery and the simulation of one order's split. Only the newest load draws.
import type { ConsoleContext } from '../../shared/context';
import { createCommercialActions } from './actions';
import { createCommercialScreen } from './commercial-screen';

export function commercialView(f: ConsoleContext) {
  const screen = createCommercialScreen(f);
  const { loadCommercial, saveCommercialRule, simulateCommercial, settleCommercial } = createCommercialActions(f, screen);
  const { renderCommercial, settlementView, renderCommercialSimulation } = screen;
  return { loadCommercial, renderCommercial, settlementView, renderCommercialSimulation, saveCommercialRule, simulateCommercial, settleCommercial };
}

export type CommercialView = ReturnType<typeof commercialView>;
