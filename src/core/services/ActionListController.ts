import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';

/**
 * The action-list controller, in a first form that holds no action lists yet: the single instance is made on
 * the first call and registered as the mediator "ActionListController".
 */
export class ActionListController extends Mediator {
  static readonly NAME = 'ActionListController';

  private constructor() {
    super(ActionListController.NAME, null);
  }

  /** The controller registered with the facade, made and registered on the first call. */
  static getInstance(): ActionListController {
    const facade = Facade.getInstance();
    const registered = facade.retrieveMediator(ActionListController.NAME);
    if (registered instanceof ActionListController) return registered;
    const controller = new ActionListController();
    facade.registerMediator(controller);
    return controller;
  }
}
