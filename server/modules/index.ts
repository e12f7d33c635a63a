/**
 * The sandbox's API families, registered in this order. A new family is a
 * new module with a default-exported register function and one row here.
 */
import type { FastifyInstance } from 'fastify'
import type { ApiRouter, SandboxContext } from '../core'
import address from './address'
import alipaySim from './alipay-sim'
import analytics from './analytics'
import app from './app'
import couponBlocks from './coupon-blocks'
import decorateAb from './decorate-ab'
import esign from './esign'
import global from './global'
import goods from './goods'
import item from './item'
import magic from './magic'
import memberIdentity from './member-identity'
import member from './member'
import order from './order'
import orderReminder from './order-reminder'
import orderSell from './order-sell'
import orderList from './order-list'
import payment from './payment'

export type RegisterModule = (api: ApiRouter, ctx: SandboxContext, app: FastifyInstance) => void | Promise<void>

export const MODULES: RegisterModule[] = [
  address,
  alipaySim,
  analytics,
  app,
  couponBlocks,
  decorateAb,
  esign,
  global,
  goods,
  item,
  magic,
  memberIdentity,
  member,
  order,
  orderReminder,
  orderSell,
  // Before payment, which leaves the order cashier's result report to it.
  orderList,
  payment,
]
