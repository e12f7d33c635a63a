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
import campaigns from './campaigns'
import couponBlocks from './coupon-blocks'
import decorateAb from './decorate-ab'
import couponMember from './coupon-member'
import esign from './esign'
import global from './global'
import goods from './goods'
import item from './item'
import magic from './magic'
import memberIdentity from './member-identity'
import member from './member'
import order from './order'
import orderDetail from './order-detail'
import orderReminder from './order-reminder'
import orderSell from './order-sell'
import orderList from './order-list'
import payment from './payment'
import personal from './personal'
import service from './service'
import store from './store'

export type RegisterModule = (api: ApiRouter, ctx: SandboxContext, app: FastifyInstance) => void | Promise<void>

export const MODULES: RegisterModule[] = [
  address,
  alipaySim,
  analytics,
  app,
  campaigns,
  couponBlocks,
  decorateAb,
  couponMember,
  esign,
  global,
  // Before the order families: its platform description carries the service hours they lack.
  service,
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
  // Before payment too: it answers the expiry cashier with the order's own amounts.
  orderDetail,
  payment,
  // Seeds the ready-made members into the state that member has just reset.
  personal,
  store,
]
