/** The page of route "/LoginRoute". */
export function LoginRoute() {
  return (
    <div data-page="LoginRoute">
      <h1>登录</h1>
    </div>
  );
}
