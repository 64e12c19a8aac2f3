import { ok } from '../envelope';
import type { Route } from '../router';
import { toWireRestaurant } from '../wire';

export const restaurantRoutes: Route[] = [
  {
    // {id} -> an ItemPage holding the place, or no items.
    path: 'restaurant/get',
    auth: 'optional',
    handle(ctx) {
      const place = ctx.state.restaurants.find((r) => r.id === ctx.body.id);
      const viewer = ctx.account?.account.id ?? null;
      return ok({ items: place ? [toWireRestaurant(ctx.state, place, viewer)] : [] });
    },
  },
];
