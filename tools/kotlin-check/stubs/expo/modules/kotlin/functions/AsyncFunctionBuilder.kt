@file:Suppress("FunctionName")

package expo.modules.kotlin.functions

open class BaseAsyncFunctionComponent(val name: String)

class SuspendFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

// Both the 0- and 1-argument overloads are kept, because together they are why a
// coroutine without arguments has to be written `Coroutine { -> ... }`.
class AsyncFunctionBuilder(@PublishedApi internal val name: String) {
  inline fun <reified R> SuspendBody(crossinline block: suspend () -> R): BaseAsyncFunctionComponent {
    return BaseAsyncFunctionComponent(name)
  }

  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent {
    return SuspendFunctionComponent(name)
  }
}

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R) = SuspendBody(block)
inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)
