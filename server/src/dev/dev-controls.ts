/*
 * Builds a Fastify plugin that hands each group of controls the part of the state it steers, or
 * for content the whole state, all on one app instance. Those parts are read from `state` once,
 * when the plugin runs. A reset therefore has to renew them in place: a store swapped for a new
 * one would leave the routes steering the old one.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { registerContentControls } from './content-controls';
import { registerCustomerControls } from './customer-controls';
import { registerFaultControls } from './fault-controls';
import { registerOrderControls } from './order-controls';
import { registerPlanControls } from './plan-controls';
import { registerReportControls } from './report-controls';
import { registerRequestControls } from './request-controls';

/** The /dev controls tests use to steer the stand-in; registered only in dev mode. */
export function devControls(state: StandInState) {
  return async (app: FastifyInstance) => {
    registerContentControls(app, state);
    registerFaultControls(app, state.faults);
    registerRequestControls(app, state.requests);
    registerOrderControls(app, state.orders, state.orderLifecycle);
    registerCustomerControls(app, state.users, state.orders);
    registerPlanControls(app, state.plans, state.orders, state.planClock);
    registerReportControls(app, state.reports);
    app.post('/reset', async (_request, reply) => {
      state.reset();
      return reply.code(204).send();
    });
  };
}
