import { UserInfo } from '../services/userInfo_data.ts';

/** The page of route "/": empty while nobody is logged in. */
export function RootPage() {
  if (UserInfo.logined !== true) return <div data-page="RootPage" />;
  return (
    <div data-page="RootPage">
      <h1>智能家居</h1>
    </div>
  );
}
