// Every method module. A new module exports its definitions as default and is added here.
import type { AnyMethod } from '../api/registry'
import account from './account'
import gate from './gate'
import home from './home'
import member from './member'
import message from './message'

export const methodModules: readonly (readonly AnyMethod[])[] = [account, gate, home, member, message]
