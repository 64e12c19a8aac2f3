// Every /api route; a new resource adds its file's list here.
import type { Route } from '../router';
import { accountRoutes } from './account';
import { loginRoutes } from './login';
import { postRoutes } from './post';
import { restaurantRoutes } from './restaurant';

export const allRoutes: Route[] = [...accountRoutes, ...loginRoutes, ...postRoutes, ...restaurantRoutes];
