import { Type } from '@angular/core';

/** One entry of the side menu: the page it pushes on the root stack, with the parameters handed to it. */
export interface SideMenuEntry {
  title: string;
  component: Type<unknown>;
  params: { mode: string; page: string };
}
